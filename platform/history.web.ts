// The browser's page history of the sections: each section has its address, back and forward
// move between sections, and each open overlay has a page of its own, which back closes. The
// state of each page the app adds holds its position, so back and forward can be told apart and
// a reload keeps both. The navigation itself is the app's; this keeps the pages in step with it.
import type { BrowserHistory, PageNavigation } from '@/platform/history';

export type { BrowserHistory, PageNavigation } from '@/platform/history';

interface PageState {
  sorbelaPosition: number;
}

const windowHistory: BrowserHistory = {
  path: () => window.location.pathname,
  position() {
    const state: unknown = window.history.state;
    const position =
      typeof state === 'object' && state !== null
        ? (state as Partial<PageState>).sorbelaPosition
        : undefined;
    return typeof position === 'number' && Number.isInteger(position) ? position : undefined;
  },
  push(path, position) {
    const state: PageState = { sorbelaPosition: position };
    window.history.pushState(state, '', path);
  },
  replace(path, position) {
    const state: PageState = { sorbelaPosition: position };
    window.history.replaceState(state, '', path);
  },
  go: (delta) => window.history.go(delta),
  subscribe(listener) {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
};

/**
 * Keeps the page history (the window's, or `browser`) in step with `pages`; gives a function
 * that stops.
 */
export function followPageHistory(
  pages: PageNavigation,
  browser: BrowserHistory = windowHistory,
): () => void {
  const opened = browser.path();
  const known = browser.position();
  if (known === undefined) {
    // A page opened afresh (not a reload): the sections on the way to it lie behind it, so back
    // leads there rather than out of the app.
    const [first, ...rest] = pages.wayTo(opened);
    browser.replace(first ?? opened, 0);
    rest.forEach((path, index) => browser.push(path, index + 1));
    pages.setPage(rest.length);
  } else {
    pages.setPage(known);
  }
  pages.askFor(opened);

  let popping = false;
  // The position written back is a change of the navigation too, which has nothing to follow.
  let writing = false;
  const setPage = (page: number) => {
    writing = true;
    try {
      pages.setPage(page);
    } finally {
      writing = false;
    }
  };
  const sync = () => {
    const path = pages.shownPath();
    if (path === undefined || browser.path() === path) return;
    if (popping) {
      browser.replace(path, pages.page());
    } else {
      const next = pages.page() + 1;
      browser.push(path, next);
      setPage(next);
    }
  };

  // Each overlay gets a page of its own, so that back closes it without leaving the section.
  let overlays = pages.overlays();
  const onChange = () => {
    if (popping || writing) return;
    const now = pages.overlays();
    const added = now.filter((name) => !overlays.includes(name));
    overlays = now;
    added.forEach(() => {
      const next = pages.page() + 1;
      browser.push(browser.path(), next);
      setPage(next);
    });
    sync();
  };

  const onPop = () => {
    const before = pages.page();
    const now = browser.position();
    const direction = now !== undefined && now > before ? 1 : -1;
    const path = browser.path();
    // What the move sets off is followed once, at the end, as a rename of the page it reached.
    popping = true;
    try {
      setPage(now ?? Math.max(0, before - 1));
      if (pages.closeTopOverlay()) return;
      // Two neighbouring pages of one section: the second guarded an overlay since closed on
      // screen. Moving between them would change nothing, so the move goes on.
      if (!pages.openPath(path)) browser.go(direction);
    } finally {
      overlays = pages.overlays();
      sync();
      popping = false;
    }
  };

  const unsubscribePop = browser.subscribe(onPop);
  const unsubscribePages = pages.subscribe(onChange);
  sync();
  return () => {
    unsubscribePop();
    unsubscribePages();
  };
}
