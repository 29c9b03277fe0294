/*
 * Exercises address and link parsing, the back stack, overlays and requests from outside by
 * calling the navigation functions on a store made for each test. Results are read back from the
 * store's navigation state, mostly through `nav`, so a test sees what a screen subscribed to that
 * state would see. Requests that may involve another account also take a fake set of handlers,
 * whose account switch records the id and makes it active at once. Order matters in the landing
 * tests: the change mark has to be taken before the moves it is compared with.
 */
import type { SectionId } from '@/data/types';
import {
  closeOverlay,
  goBack,
  handleSectionChange,
  holdOverlay,
  landAfterAccountChange,
  navTabOf,
  openOverlay,
  parentSection,
  requestSection,
  sectionChangeMark,
  sectionOfLink,
  sectionOfPath,
  sectionPaths,
  startNavigation,
  storyStartIndex,
  type NavigationHandlers,
  type NavigationStore,
} from '@/core/navigation/navigation';
import { createNavigationStore, signedInState } from '@/test-utils/navigationStore';

describe('addresses of the sections', () => {
  it('reads every section back from its own path', () => {
    // The lookup by path is a map built from `sectionPaths`, so two sections given the same path
    // would leave only the later one, and the earlier would fail here.
    for (const [section, path] of Object.entries(sectionPaths)) {
      expect(sectionOfPath(path)).toBe(section);
    }
  });

  // The query and fragment are cut first, then the outer slashes, then the rest is decoded and
  // lower-cased: "/documentos?x=1#top" becomes "documentos" and is looked up as "/documentos". The
  // encoded name decodes to a word with an accent, which matches no path, and the broken escape
  // makes `decodeURIComponent` throw, which is caught and gives undefined.
  it.each([
    ['a trailing slash', '/noticias/', 'news'],
    ['no leading slash', 'red', 'dealers'],
    ['capitals', '/Perfil', 'profile'],
    ['a query and a fragment', '/documentos?x=1#top', 'docs'],
    ['an empty path', '', 'home'],
    ['an encoded name', '/veh%C3%ADculo', undefined],
    ['a broken escape', '/%E0%A4%A', undefined],
    ['a path of no section', '/ajustes', undefined],
    ['a deeper path', '/red/madrid', undefined],
    ['the name of a section id rather than its path', '/dealers', undefined],
  ] as const)('with %s: %j is %s', (_case, path, section) => {
    expect(sectionOfPath(path)).toBe(section);
  });
});

describe('links into the app', () => {
  // The scheme is matched at the start of the trimmed address, in either case, so one that merely
  // contains it further on opens nothing. What follows the colon is read as a path, where any
  // number of leading slashes is dropped; two and three slashes therefore mean the same.
  it.each([
    ['sorbela://noticias', 'news'],
    ['sorbela:///documentos', 'docs'],
    ['SORBELA://Red', 'dealers'],
    ['sorbela://', 'home'],
    ['  sorbela://perfil  ', 'profile'],
    ['sorbela://nada', undefined],
    ['https://sorbela.example/noticias', undefined],
    ['exp://127.0.0.1:8081/--/noticias', undefined],
    ['javascript:sorbela://noticias', undefined],
  ] as const)('%j opens %s', (url, section) => {
    expect(sectionOfLink(url)).toBe(section);
  });
});

describe('where a section belongs', () => {
  // A section without an entry among the parents lights its own tab and leads back to home. Home
  // has no parent, and that undefined is also what ends the loop in `wayTo`.
  it.each([
    ['docs', 'vehicle', 'vehicle'],
    ['incidents', 'vehicle', 'vehicle'],
    ['brands', 'vehicle', 'vehicle'],
    ['vehicle', 'vehicle', 'home'],
    ['news', 'news', 'home'],
    ['profile', 'profile', 'home'],
    ['home', 'home', undefined],
  ] as const)('%s lights %s and leads back to %s', (section, tab, parent) => {
    expect(navTabOf(section as SectionId)).toBe(tab);
    expect(parentSection(section as SectionId)).toBe(parent);
  });
});

/**
 * Reads the state anew at each call: every update replaces the navigation object, so a reference
 * kept from before would show old values.
 */
const nav = (store: NavigationStore) => store.getState().navigation;

describe('the section a sign-in ends on', () => {
  it('is one asked for while the sign-in screen showed, once; home otherwise', () => {
    const store = createNavigationStore({ ready: true });
    // No account is signed in yet, so the request is only stored. That happens before the call
    // returns, and the promise need not be awaited.
    void requestSection(store, { section: 'news' }, fakeHandlers());
    store.setState(signedInState);
    landAfterAccountChange(store, sectionChangeMark(store));
    expect(nav(store).section).toBe('news');
    handleSectionChange(store, 'profile');
    // The first landing cleared the request, so the second finds none and falls back to home,
    // although the profile was showing.
    landAfterAccountChange(store, sectionChangeMark(store));
    expect(nav(store).section).toBe('home');
  });

  it.each([
    ['nothing waits and nothing moved', undefined, [], 'home'],
    ['a link waits and nothing moved', 'news', [], 'news'],
    ['the customer opened the dealers meanwhile', 'news', ['dealers'], 'dealers'],
    [
      'the customer went away and came back meanwhile',
      undefined,
      ['dealers', 'profile'],
      'profile',
    ],
  ] as const)('lands, when %s, on %s', (_case, waiting, moves, shown) => {
    const store = createNavigationStore(signedInState);
    // Starting away from home makes a landing on home distinguishable from not moving at all.
    handleSectionChange(store, 'profile');
    // Put into the state directly, because `requestSection` would show the section at once while
    // the shell is shown.
    if (waiting) store.setState({ navigation: { ...nav(store), waiting: { section: waiting } } });
    const mark = sectionChangeMark(store);
    // Going to the dealers and back to the profile adds 2 to the change count while the section
    // ends as it began; comparing sections instead of counts would miss that move and send the
    // customer home.
    moves.forEach((section) => handleSectionChange(store, section));
    landAfterAccountChange(store, mark);
    expect(nav(store).section).toBe(shown);
    // The request is taken either way: a later landing does not find it.
    expect(nav(store).waiting).toBeUndefined();
  });

  it('keeps a section asked for on the sign-in screen in the store until the sign-in lands on it', async () => {
    const store = createNavigationStore({ ready: true });
    const handlers = fakeHandlers();
    await requestSection(store, { section: 'docs' }, handlers);
    expect(nav(store)).toMatchObject({ section: 'home', waiting: { section: 'docs' } });

    const mark = sectionChangeMark(store);
    store.setState(signedInState);
    landAfterAccountChange(store, mark);
    expect(nav(store)).toMatchObject({ section: 'docs', waiting: undefined });
  });
});

/** The accounts' switch as navigation reaches it: it records and makes the account active. */
function fakeHandlers() {
  const switched: number[] = [];
  const handlers: NavigationHandlers = {
    switchAccount(store, accountId) {
      switched.push(accountId);
      // Must be set before the promise resolves: the section is opened after the switch only if
      // the account asked for is then the selected one.
      store.setState({ selectedUserId: accountId });
      return Promise.resolve();
    },
    tapTarget: () => ({ section: 'home' }),
  };
  // The spread copies the handlers, but `switched` is the same array that `switchAccount` pushes
  // to, so later switches show up in it.
  return { ...handlers, switched };
}

describe('a section asked for from outside', () => {
  const twoAccounts = { ...signedInState, accounts: [{ user: { id: 7 } }, { user: { id: 8 } }] };

  it.each([
    ['of the active account', 7, [], 'docs', ['home', 'vehicle', 'docs']],
    [
      'of another account on the device, after switching to it',
      8,
      [8],
      'docs',
      ['home', 'vehicle', 'docs'],
    ],
    ['of an account no longer on the device: nothing', 99, [], 'profile', ['home', 'profile']],
  ] as const)('%s', async (_case, accountId, switched, shown, stack) => {
    const store = createNavigationStore(twoAccounts);
    handleSectionChange(store, 'profile');
    // Open in every case, including the unknown account, because overlays are closed before the
    // account is looked up.
    openOverlay(store, { name: 'notificationCenter' });
    const handlers = fakeHandlers();
    // With another account the section opens only after the switch's promise resolves, so the
    // checks have to wait for it.
    await requestSection(store, { section: 'docs', accountId }, handlers);
    expect(handlers.switched).toEqual(switched);
    expect(nav(store)).toMatchObject({ section: shown, backStack: stack, waiting: undefined });
    // What was open over the shell would have hidden the section.
    expect(nav(store).overlays).toEqual([]);
  });

  it('during start-up waits in the store, and shows once a session is restored', async () => {
    const store = createNavigationStore();
    const stop = startNavigation(store, fakeHandlers());
    await requestSection(store, { section: 'news' }, fakeHandlers());
    expect(nav(store)).toMatchObject({ section: 'home', waiting: { section: 'news' } });
    // Start-up ends and the session appears in one change, on which the subscription made by
    // `startNavigation` shows the waiting section.
    store.setState(signedInState);
    expect(nav(store)).toMatchObject({ section: 'news', waiting: undefined });
    stop();
  });
});

describe('the phone back stack, held in the store', () => {
  it('adds each new section, counts a return to the one before as back, and walks it back to home', () => {
    const store = createNavigationStore(signedInState);
    // The second "dealers" equals the entry just below the top, so it removes "news" instead of
    // adding an entry: home, dealers, news becomes home, dealers, and then profile is added.
    for (const section of ['dealers', 'news', 'dealers', 'profile'] as const) {
      handleSectionChange(store, section);
    }
    expect(nav(store).backStack).toEqual(['home', 'dealers', 'profile']);

    const walk: string[] = [];
    while (goBack(store)) walk.push(nav(store).section);
    expect(walk).toEqual(['dealers', 'home']);
    expect(nav(store).backStack).toEqual(['home']);
  });

  it('keeps nothing behind a section shown outside the shell, and on the sign-in screen back leaves', () => {
    // While the shell is not shown, the stack is replaced by the section alone, so home is not
    // left behind it.
    const store = createNavigationStore({ ...signedInState, ready: false });
    handleSectionChange(store, 'news');
    expect(nav(store).backStack).toEqual(['news']);
    store.setState({ ready: true, accounts: [], selectedUserId: undefined });
    expect(goBack(store)).toBe(false);
  });

  it('from a part of the vehicle with nothing behind leads to the vehicle, then home', () => {
    const store = createNavigationStore(signedInState);
    // Written directly, since an ordinary change from home would leave home on the stack and the
    // fallback to the parent section would not be reached.
    store.setState({ navigation: { ...nav(store), section: 'brands', backStack: ['brands'] } });
    expect([goBack(store), nav(store).section]).toEqual([true, 'vehicle']);
    expect([goBack(store), nav(store).section]).toEqual([true, 'home']);
    expect(goBack(store)).toBe(false);
  });

  it('keeps the latest fifty sections', () => {
    const store = createNavigationStore(signedInState);
    // No step in this cycle returns to the section just before, so each one adds an entry: home
    // and 120 changes would make 121, of which the last 50 stay.
    for (let turn = 0; turn < 40; turn += 1) {
      handleSectionChange(store, 'dealers');
      handleSectionChange(store, 'news');
      handleSectionChange(store, 'profile');
    }
    expect(nav(store).backStack).toHaveLength(50);
    expect(nav(store).backStack.at(-1)).toBe('profile');
  });
});

describe('back over the overlays', () => {
  it('closes them in the reverse order of opening, each by its own back, before any section', () => {
    const store = createNavigationStore(signedInState);
    handleSectionChange(store, 'profile');
    const steps: string[] = [];
    openOverlay(store, { name: 'notificationCenter' });
    // A registered back action replaces the default closing, so the overlay goes only because the
    // action calls `release`. Using `release` inside its own initialiser works because the action
    // runs later, on a back press.
    const release = holdOverlay(store, { name: 'addAccount' }, () => {
      steps.push('dialog closed');
      release();
    });
    openOverlay(store, { name: 'stories', startIndex: 2 });
    expect(nav(store).overlays.map((route) => route.name)).toEqual([
      'notificationCenter',
      'addAccount',
      'stories',
    ]);

    const open = () => nav(store).overlays.map((route) => route.name);
    const seen: string[][] = [];
    for (let press = 0; press < 3; press += 1) {
      expect(goBack(store)).toBe(true);
      seen.push(open());
    }
    expect(seen).toEqual([['notificationCenter', 'addAccount'], ['notificationCenter'], []]);
    expect(steps).toEqual(['dialog closed']);
    expect(nav(store).section).toBe('profile');
    expect([goBack(store), nav(store).section]).toEqual([true, 'home']);
  });

  it('keeps an overlay whose back refuses, as a form that is sending', () => {
    const store = createNavigationStore(signedInState);
    let sending = true;
    // A refusal still uses up the press: `goBack` returns true and no section changes behind the
    // form.
    const release = holdOverlay(store, { name: 'requestForm' }, () => {
      if (!sending) release();
    });
    expect(goBack(store)).toBe(true);
    expect(nav(store).overlays).toEqual([{ name: 'requestForm' }]);
    sending = false;
    goBack(store);
    expect(nav(store).overlays).toEqual([]);
  });

  it('moves the stories to a new position in place, and passes them by while they are turned off', () => {
    const store = createNavigationStore(signedInState);
    openOverlay(store, { name: 'stories', startIndex: 1 });
    openOverlay(store, { name: 'notificationCenter' });
    // Stories are identified by name, whatever their position, so the new route replaces the old
    // one at index 0 and the notification centre stays on top.
    openOverlay(store, { name: 'stories', startIndex: 4 });
    expect(nav(store).overlays).toEqual([
      { name: 'stories', startIndex: 4 },
      { name: 'notificationCenter' },
    ]);
    expect(storyStartIndex(store.getState())).toBe(4);

    // Turning stories off leaves their route in the state; back merely skips it when it looks for
    // the top overlay, which is why the start index is still 4 at the end.
    store.settings = { storiesEnabled: false };
    closeOverlay(store, 'notificationCenter');
    handleSectionChange(store, 'news');
    // Nothing is drawn over the news: back leads home.
    expect([goBack(store), nav(store).section]).toEqual([true, 'home']);
    expect(storyStartIndex(store.getState())).toBe(4);
  });
});
