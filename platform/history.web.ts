// The browser's history of the app's pages: each section has its own address, and the state of
// each page the app adds holds its position, so back and forward can be told apart and a reload
// keeps both.
import type { BrowserHistory } from '@/platform/history';

export type { BrowserHistory } from '@/platform/history';

interface PageState {
  sorbelaPosition: number;
}

export const browserHistory: BrowserHistory | undefined = {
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
