// A phone has no address bar and no history of pages: the app keeps its own stack of the
// sections shown and the back button walks it. The browser's pages: history.web.ts.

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

/** What the page history reads and writes of the app's navigation, handed in by it. */
export interface PageNavigation {
  /** The address of the section shown; undefined while none can be (start-up, a request waits). */
  shownPath(): string | undefined;
  /** The addresses on the way to the section of `path`, itself last ("/", "/vehiculo", …). */
  wayTo(path: string): readonly string[];
  /** Asks for the section of the address the page opened with, shown once it can be. */
  askFor(path: string): void;
  /** Shows the section of `path`, or keeps it waiting; false when it is the one shown already. */
  openPath(path: string): boolean;
  /** Runs back on the overlay opened last; false when none is open. */
  closeTopOverlay(): boolean;
  /** The open overlays (one name each), the one opened last at the end. */
  overlays(): readonly string[];
  /** The position in the page history of the page shown, as the app keeps it. */
  page(): number;
  setPage(page: number): void;
  /** Calls `listener` after each change of the navigation. */
  subscribe(listener: () => void): () => void;
}

/** Keeps a history of pages in step with the navigation where there is one; none on a phone. */
export function followPageHistory(_pages: PageNavigation, _browser?: BrowserHistory): () => void {
  return () => {};
}
