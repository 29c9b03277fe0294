/*
 * Runs the navigation against an in-memory page history and checks that the address list, the
 * current page and the section shown agree. A test gives the starting pages, starts a store on
 * them, then changes sections or overlays through the navigation functions, or moves the browser
 * with go. Section changes write pages at once, so the paths can be checked straight away, while a
 * move arrives in a microtask and has to be awaited with settle before the store is read. Stores
 * started on the same fake browser share its pages, which is how a reload is played.
 */
import type { BrowserHistory } from '@/platform/history';
import {
  closeOverlay,
  handleSectionChange,
  holdOverlay,
  landAfterAccountChange,
  openOverlay,
  sectionChangeMark,
  startNavigation,
  type NavigationHandlers,
  type NavigationStore,
} from '@/core/navigation/navigation';
import { createNavigationStore } from '@/test-utils/navigationStore';
import { nth } from '@/test-utils/nth';

interface Page {
  path: string;
  /**
   * Undefined for a page the app has not numbered yet, as when an address is opened afresh; a
   * number marks a page written before a reload.
   */
  position: number | undefined;
}

/** A browser's page history: back and forward move a moment later, as browsers do. */
function fakeBrowser(pages: Page[], at = pages.length - 1) {
  const listeners = new Set<() => void>();
  // The pages array is the caller's own, changed in place by push and replace.
  const browser = {
    pages,
    at,
    /** How often a move went back past the first page (the browser left the app). */
    left: 0,
    path: () => nth(browser.pages, browser.at).path,
    position: () => nth(browser.pages, browser.at).position,
    push(path: string, position: number) {
      // Pushing drops the pages ahead, as a browser does: at page 1 of three, splice(2) removes
      // the last one before the new page takes its place. Listeners are not called for push or
      // replace, only for a move.
      browser.pages.splice(browser.at + 1);
      browser.pages.push({ path, position });
      browser.at += 1;
    },
    replace(path: string, position: number) {
      browser.pages[browser.at] = { path, position };
    },
    go(delta: number) {
      // As in a browser, the page changes (and is reported) only after the call has returned.
      queueMicrotask(() => {
        // Reckoned when the move runs, not when it is asked for, so two moves queued in a row add
        // up.
        const next = browser.at + delta;
        if (next < 0) browser.left += 1;
        // A move past either end changes nothing and reports nothing; only going back past the
        // first page is counted, in left.
        if (next < 0 || next >= browser.pages.length) return;
        // Set before the listeners run, because they read the path and position of the page
        // arrived at.
        browser.at = next;
        listeners.forEach((listener) => listener());
      });
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    paths: () => browser.pages.map((page) => page.path),
  };
  // Checks the shape without widening the type, so tests can still read pages, at, left and paths.
  return browser satisfies BrowserHistory;
}

/** Lets every move reported by the fake browser, and what it sets off, run. */
const settle = async () => {
  // One turn is not enough: a listener may answer a move with another go, which queues a further
  // microtask.
  for (let turn = 0; turn < 5; turn += 1) await Promise.resolve();
};

const account = { user: { id: 7, firstName: 'Marta' }, token: 't' };
const stops: (() => void)[] = [];
// These pages concern one account and no notification.
const handlers: NavigationHandlers = {
  switchAccount: () => Promise.reject(new Error('no other account here')),
  tapTarget: () => ({ section: 'home' }),
};

function start(browser: ReturnType<typeof fakeBrowser>, { signedIn = true } = {}): NavigationStore {
  const store = createNavigationStore();
  // Navigation starts before the state below is set, so the address is read first and the end of
  // start-up arrives as a store change.
  stops.push(startNavigation(store, handlers, browser));
  // Start-up ends: a session restored, or the sign-in screen.
  store.setState(
    signedIn
      ? { ready: true, accounts: [account], selectedUserId: 7 }
      : { ready: true, accounts: [], selectedUserId: undefined },
  );
  return store;
}

afterEach(() => {
  // Emptying the list while running it keeps a stop from running twice, also when a test has
  // already stopped its first store to play a reload.
  stops.splice(0).forEach((stop) => stop());
});

const section = (store: NavigationStore) => store.getState().navigation.section;

describe('the browser history of the sections', () => {
  it('pushes an address per section; back and forward move between them', async () => {
    const browser = fakeBrowser([{ path: '/', position: undefined }]);
    const store = start(browser);
    handleSectionChange(store, 'dealers');
    handleSectionChange(store, 'news');
    expect(browser.paths()).toEqual(['/', '/red', '/noticias']);

    browser.go(-1);
    await settle();
    expect(section(store)).toBe('dealers');
    browser.go(-1);
    await settle();
    expect(section(store)).toBe('home');
    browser.go(1);
    await settle();
    expect(section(store)).toBe('dealers');

    // A new section after going back drops the pages ahead.
    handleSectionChange(store, 'profile');
    // Back twice and forward once ends on page 1, so the push cuts '/noticias' and puts '/perfil'
    // at index 2.
    expect(browser.paths()).toEqual(['/', '/red', '/perfil']);
    expect(browser.left).toBe(0);
  });

  it('puts the way to an address opened afresh behind it, and shows its section once the session is restored', () => {
    const browser = fakeBrowser([{ path: '/documentos', position: undefined }]);
    const store = start(browser);
    // The single page opened becomes three: home and the vehicle lie behind the documents, and the
    // current page is the last.
    expect(browser.paths()).toEqual(['/', '/vehiculo', '/documentos']);
    expect(browser.at).toBe(2);
    expect(section(store)).toBe('docs');
  });

  it.each([
    ['afresh', undefined],
    ['on a reload', 0],
  ])(
    'opened %s at an address that names nothing, keeps it and says so until home is asked for',
    (_case, position) => {
      const browser = fakeBrowser([{ path: '/Redes', position }]);
      const store = start(browser);
      expect(store.getState().navigation.overlays).toEqual([
        { name: 'notFound', address: '/Redes' },
      ]);
      expect(browser.paths()).toEqual(['/Redes']);
      closeOverlay(store, 'notFound');
      handleSectionChange(store, 'home');
      // Home is pushed as a new page, so the unknown address stays behind it instead of being
      // overwritten.
      expect(browser.paths()).toEqual(['/Redes', '/']);
      expect(section(store)).toBe('home');
    },
  );

  it('opens a section written in other letter case, not the missing page', () => {
    const browser = fakeBrowser([{ path: '/Red', position: undefined }]);
    const store = start(browser);
    expect(section(store)).toBe('dealers');
    expect(store.getState().navigation.overlays).toEqual([]);
  });

  it('after a reload keeps the pages and shows the section of the address', () => {
    const pages = [
      { path: '/', position: 0 },
      { path: '/noticias', position: 1 },
    ];
    const browser = fakeBrowser(pages);
    const store = start(browser);
    // Both pages carry positions, so no way home is inserted before '/noticias'.
    expect(browser.paths()).toEqual(['/', '/noticias']);
    expect(section(store)).toBe('news');
  });

  it('holds the position of the page shown in the store, and after a reload takes it from the page', async () => {
    const browser = fakeBrowser([{ path: '/', position: undefined }]);
    const store = start(browser);
    handleSectionChange(store, 'dealers');
    openOverlay(store, { name: 'notificationCenter' });
    // Home is page 0, the dealers page 1 and the overlay page 2; the move back below closes the
    // overlay and leaves 1.
    expect(store.getState().navigation.page).toBe(2);
    browser.go(-1);
    await settle();
    expect(store.getState().navigation.page).toBe(1);

    // A reload: a new store on the same pages, back from the dealers leads home.
    stops.splice(0).forEach((stop) => stop());
    // The same browser with a fresh store: position 1 can only come from the page itself.
    const reloaded = start(browser);
    expect([reloaded.getState().navigation.page, section(reloaded)]).toEqual([1, 'dealers']);
    browser.go(-1);
    await settle();
    expect([reloaded.getState().navigation.page, section(reloaded)]).toEqual([0, 'home']);
  });

  it('on the sign-in screen keeps the address asked for, and the sign-in ends there', () => {
    const browser = fakeBrowser([{ path: '/noticias', position: undefined }]);
    const store = start(browser, { signedIn: false });
    expect(section(store)).toBe('home');
    expect(browser.path()).toBe('/noticias');
    expect(store.getState().navigation.waiting).toEqual({ section: 'news' });
  });

  it('after a sign-in on an address opened afresh, shows its section with the way to it behind it', async () => {
    const browser = fakeBrowser([{ path: '/documentos', position: undefined }]);
    const store = start(browser, { signedIn: false });
    const mark = sectionChangeMark(store);
    store.setState({ accounts: [account], selectedUserId: 7 });
    landAfterAccountChange(store, mark);
    expect([section(store), browser.paths(), browser.at]).toEqual([
      'docs',
      ['/', '/vehiculo', '/documentos'],
      2,
    ]);
    browser.go(-1);
    await settle();
    expect(section(store)).toBe('vehicle');
  });

  it('closes an open overlay by back and stays in the section', async () => {
    const browser = fakeBrowser([{ path: '/', position: undefined }]);
    const store = start(browser);
    handleSectionChange(store, 'dealers');
    openOverlay(store, { name: 'notificationCenter' });
    // The overlay's page repeats the address of the section under it, so going back changes the
    // page but not the address.
    expect(browser.paths()).toEqual(['/', '/red', '/red']);

    browser.go(-1);
    await settle();
    expect(store.getState().navigation.overlays).toEqual([]);
    expect(section(store)).toBe('dealers');
    browser.go(-1);
    await settle();
    expect(section(store)).toBe('home');
  });

  it('passes over the page of an overlay closed on screen, so one back is one visible step', async () => {
    const browser = fakeBrowser([{ path: '/', position: undefined }]);
    const store = start(browser);
    openOverlay(store, { name: 'notificationCenter' });
    closeOverlay(store, 'notificationCenter');
    handleSectionChange(store, 'news');
    // Closing on screen leaves the overlay's page in place: '/' at 0, its double at 1, '/noticias'
    // at 2.
    expect(browser.paths()).toEqual(['/', '/', '/noticias']);

    browser.go(-1);
    await settle();
    expect(section(store)).toBe('home');
    browser.go(-1);
    await settle();
    // The page under the overlay's one is home too: the move goes on, out of the app.
    expect(browser.left).toBe(1);

    // Forward passes over it the same way.

    browser.go(1);
    await settle();
    expect(section(store)).toBe('news');
    // One forward crosses two pages, 0 to 1 and on to 2, since page 1 would show home again.
    expect(browser.at).toBe(2);
  });

  it('keeps the address in step when back closes a tour step that moves to another section', async () => {
    const browser = fakeBrowser([{ path: '/', position: undefined }]);
    const store = start(browser);
    // The callback can name release because it runs only on a later back, after the constant has
    // been assigned.
    const release = holdOverlay(store, { name: 'tour' }, () => {
      // As the tour's back on its first step: it closes, and the shell moves.
      release();
      handleSectionChange(store, 'profile');
    });
    browser.go(-1);
    await settle();
    expect(section(store)).toBe('profile');
    // Back has already landed on page 0 when the section changes, so that page is rewritten to
    // '/perfil' and the tour's page stays ahead. A push would have given '/' and then '/perfil',
    // with the current page at 1.
    expect(browser.paths()).toEqual(['/perfil', '/']);
    expect(browser.at).toBe(0);
  });
});
