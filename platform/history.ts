// A phone has no address bar and no history of pages: the app keeps its own list of the sections
// shown (core/navigation/sectionHistory.ts) and the back button walks it.

/** The browser's list of pages of the app, where there is one. */
export interface BrowserHistory {
  /** The path of the page shown ("/noticias"). */
  path(): string;
  /** The position the app gave the page shown; undefined for a page it never named. */
  position(): number | undefined;
  /** Adds a page after the one shown; forward pages go. */
  push(path: string, position: number): void;
  /** Renames the page shown. */
  replace(path: string, position: number): void;
  /** Moves through the list by `delta` pages, as the browser's back and forward do. */
  go(delta: number): void;
  /** Calls `listener` after each move by back, forward or `go`. */
  subscribe(listener: () => void): () => void;
}

export const browserHistory: BrowserHistory | undefined = undefined;
