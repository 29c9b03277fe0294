// The app's navigation: the section shown, the back stack of each platform, the overlays open
// over the shell in the order they opened and the section waiting to be shown, all held in the
// store (`navigation` of the app's state). Back closes the overlay opened last, then walks the sections
// shown, and on home the app leaves. The platforms' sides (the browser's page history, Android's
// back button, links into the app, notification taps) are adapters in platform/ that this module
// drives through the functions it hands them. It imports no feature: what an overlay does on
// back and how a notification's account becomes the active one are registered by those who know.
// It is one module past 400 lines because these parts share one state and its rules (what back
// does depends on the overlays, the stack and the waiting request at once); split, each part
// would reach into the others' fields.
import { useCallback, useEffect, useRef } from 'react';

import type { SectionId } from '@/data/types';
import { subscribeToBackButton } from '@/platform/backHandler';
import { followPageHistory, type BrowserHistory, type PageNavigation } from '@/platform/history';
import { initialIncomingLink, subscribeToIncomingLinks } from '@/platform/incomingLinks';
import { subscribeToNotificationTaps } from '@/platform/notifications';
import type { Store } from '@/lib/store';

// ---- Routes

/** An overlay over the shell, with what it opens on. */
export type OverlayRoute =
  | { name: 'stories'; startIndex: number }
  | { name: 'notificationCenter' }
  | { name: 'tour' }
  | { name: 'addAccount' }
  /** The profile's reminder settings. */
  | { name: 'reminders' }
  | { name: 'requestForm' }
  | { name: 'alert'; alertId: number }
  /** An address in the browser that names no section. */
  | { name: 'notFound'; address: string };

/** Everything the app can show: a section, or an overlay over it. */
export type Route = { name: SectionId } | OverlayRoute;

export type OverlayName = OverlayRoute['name'];

/** A section asked for from outside the shell: an address, a link or a tapped notification. */
export interface SectionRequest {
  section: SectionId;
  /** The account the section concerns; it becomes the active one first. */
  accountId?: number;
}

export interface NavigationState {
  section: SectionId;
  /** How often the section changed; a landing compares it to see whether the customer moved. */
  changes: number;
  /** The phone's back stack: the sections shown, the current one last. */
  backStack: readonly SectionId[];
  /** The browser's back stack is its page history; this is the position of the page shown. */
  page: number;
  /** The overlays open, the one opened last at the end. */
  overlays: readonly OverlayRoute[];
  /** A request that arrived before it could be shown: during start-up or on the sign-in screen. */
  waiting: SectionRequest | undefined;
}

/**
 * What navigation reads of the app's state besides its own: whether the shell shows, and whether
 * stories are drawn. The app's store holds it all; navigation sits below the store's module and
 * takes any store of this shape.
 */
export interface NavigatedState {
  navigation: NavigationState;
  ready: boolean;
  accounts: readonly { user: { id?: number } }[];
  selectedUserId: number | undefined;
}

/**
 * The app's store as navigation uses it, with the shell's scroll of its content to the top and
 * the view of the server data shown, which says whether stories are drawn.
 */
export interface NavigationStore extends Store<NavigatedState> {
  readonly view: { getState(): { settings: { storiesEnabled?: boolean } } };
  scrollContentToTop(): void;
}

export function createNavigationState(section: SectionId = 'home'): NavigationState {
  return { section, changes: 0, backStack: [section], page: 0, overlays: [], waiting: undefined };
}

function updateNavigation(store: NavigationStore, patch: Partial<NavigationState>): void {
  store.setState({ navigation: { ...store.getState().navigation, ...patch } });
}

// ---- Addresses

/** The address of each section in a browser, and the path of its `sorbela://` link. */
export const sectionPaths: Readonly<Record<SectionId, string>> = Object.freeze({
  home: '/',
  vehicle: '/vehiculo',
  docs: '/documentos',
  incidents: '/incidencias',
  brands: '/marcas',
  dealers: '/red',
  news: '/noticias',
  assist: '/gestiones',
  profile: '/perfil',
  dates: '/fechas',
});

const sectionsByPath = new Map<string, SectionId>(
  (Object.entries(sectionPaths) as [SectionId, string][]).map(([section, path]) => [path, section]),
);

/**
 * The section a path names: "/noticias", "noticias/" and "/Noticias?x=1" all name the news; a
 * path that names no section gives undefined.
 */
export function sectionOfPath(path: string): SectionId | undefined {
  const bare = path.replace(/[?#].*$/s, '').replace(/^\/+|\/+$/g, '');
  let name: string;
  try {
    name = decodeURIComponent(bare).toLowerCase();
  } catch {
    // A broken escape in an address or a link from outside: it names no section.
    return undefined;
  }
  return sectionsByPath.get(`/${name}`);
}

/**
 * The section a link into the app opens: "sorbela://noticias" and "sorbela:///noticias" the
 * news, "sorbela://" home. A link of another scheme, or to no section, opens nothing.
 */
export function sectionOfLink(url: string): SectionId | undefined {
  const match = /^sorbela:(.*)$/i.exec(url.trim());
  const rest = match?.[1];
  return rest === undefined ? undefined : sectionOfPath(rest);
}

// Documents, incidents, brands and the next dates are parts of the vehicle: they light its tab,
// and back from them leads there when nothing was shown before them.
const parentSections: Partial<Record<SectionId, SectionId>> = {
  docs: 'vehicle',
  incidents: 'vehicle',
  brands: 'vehicle',
  dates: 'vehicle',
};

/** The navigation entry lit while `section` is shown. */
export function navTabOf(section: SectionId): SectionId {
  return parentSections[section] ?? section;
}

/** Where back leads from `section` when no earlier section is known; none from home. */
export function parentSection(section: SectionId): SectionId | undefined {
  if (section === 'home') return undefined;
  return parentSections[section] ?? 'home';
}

/**
 * The sections an app shows on the way to `section`, itself last: documents after the vehicle,
 * after home.
 */
export function wayTo(section: SectionId): SectionId[] {
  const way = [section];
  for (let parent = parentSection(section); parent; parent = parentSection(parent)) {
    way.unshift(parent);
  }
  return way;
}

// ---- Sections

export const selectSection = (state: NavigatedState): SectionId => state.navigation.section;

/** Sections remembered for the back button; the oldest go first. */
const keptSections = 50;

function shellShown(state: NavigatedState): boolean {
  return state.ready && state.accounts.length > 0 && state.selectedUserId !== undefined;
}

/**
 * Scrolls the content area to its top without animation, then shows `section` with `backStack`
 * (and `patch`, in the same change of state).
 */
function moveTo(
  store: NavigationStore,
  section: SectionId,
  backStack: readonly SectionId[],
  patch: Partial<NavigationState> = {},
): void {
  store.scrollContentToTop();
  const { navigation } = store.getState();
  const same = navigation.section === section;
  if (same && navigation.backStack === backStack && Object.keys(patch).length === 0) return;
  updateNavigation(store, {
    section,
    backStack,
    changes: navigation.changes + (same ? 0 : 1),
    ...patch,
  });
}

// A new section is added to the phone's stack; going to the one shown before counts as going
// back (so the tour's own back and a tab that returns do not pile up entries). Outside the shell
// (start-up, the sign-in screen) nothing lies behind the section.
function stackAfter(state: NavigatedState, section: SectionId): readonly SectionId[] {
  const stack = state.navigation.backStack;
  if (!shellShown(state)) return [section];
  const top = stack.length - 1;
  if (section === stack[top]) return stack;
  if (section === stack[top - 1]) return stack.slice(0, top);
  return [...stack, section].slice(-keptSections);
}

/** Scrolls the content area to its top without animation, then shows `section`. */
export function handleSectionChange(store: NavigationStore, section: SectionId): void {
  moveTo(store, section, stackAfter(store.getState(), section));
}

/**
 * Shows a section asked for from outside (a link, a notification). On a phone, back from it then
 * leads the way an app would have come: documents to the vehicle, then home.
 */
export function openSectionFromOutside(store: NavigationStore, section: SectionId): void {
  moveTo(store, section, wayTo(section));
}

/** Shows the request that waited, and stops its waiting, in one change of state. */
function showRequested(store: NavigationStore, section: SectionId): void {
  moveTo(store, section, wayTo(section), { waiting: undefined });
}

/** The navigation handed to screens: the same function for as long as the store is the same. */
export function useSectionChange(store: NavigationStore): (section: SectionId) => void {
  return useCallback((section: SectionId) => handleSectionChange(store, section), [store]);
}

// ---- Overlays

/** Two routes of one key are the same overlay: the stories at another position stay one. */
function overlayKey(route: OverlayRoute): string {
  return route.name === 'alert' ? `alert:${route.alertId}` : route.name;
}

/** True while an overlay named `name` is open. */
export function overlayOpen(state: NavigatedState, name: OverlayName): boolean {
  return state.navigation.overlays.some((route) => route.name === name);
}

/** The position the story viewer opens at; undefined while it is closed. */
export function storyStartIndex(state: NavigatedState): number | undefined {
  for (const route of state.navigation.overlays) {
    if (route.name === 'stories') return route.startIndex;
  }
  return undefined;
}

// Stories asked for while they are turned off draw nothing, so back passes them by.
function drawn(store: NavigationStore, route: OverlayRoute): boolean {
  return route.name !== 'stories' || store.view.getState().settings.storiesEnabled === true;
}

/** Opens `route` over the shell; an overlay already open takes the new route in its place. */
export function openOverlay(store: NavigationStore, route: OverlayRoute): void {
  const { overlays } = store.getState().navigation;
  const key = overlayKey(route);
  const at = overlays.findIndex((open) => overlayKey(open) === key);
  updateNavigation(store, {
    overlays:
      at === -1 ? [...overlays, route] : overlays.map((open, i) => (i === at ? route : open)),
  });
}

/** Closes the overlay named `which` (an alert is named by its route); nothing when it is closed. */
export function closeOverlay(store: NavigationStore, which: OverlayName | OverlayRoute): void {
  const key = typeof which === 'string' ? which : overlayKey(which);
  const { overlays } = store.getState().navigation;
  if (!overlays.some((open) => overlayKey(open) === key)) return;
  updateNavigation(store, { overlays: overlays.filter((open) => overlayKey(open) !== key) });
}

// Not state: what each overlay drawn by a component does on back, registered while it is drawn
// (the overlays open are in the store). One map per store, which goes with it.
const backActions = new WeakMap<NavigationStore, Map<string, () => void>>();

function backActionsOf(store: NavigationStore): Map<string, () => void> {
  let actions = backActions.get(store);
  if (!actions) {
    actions = new Map();
    backActions.set(store, actions);
  }
  return actions;
}

/**
 * Opens `route` with `back` as what back does to it (an overlay without one is closed by back),
 * until the returned function is called, which closes it.
 */
export function holdOverlay(
  store: NavigationStore,
  route: OverlayRoute,
  back: () => void,
): () => void {
  const key = overlayKey(route);
  const actions = backActionsOf(store);
  actions.set(key, back);
  openOverlay(store, route);
  return () => {
    if (actions.get(key) === back) actions.delete(key);
    closeOverlay(store, route);
  };
}

/**
 * Keeps an overlay drawn by a component open while `route` is given; back runs the latest `back`
 * (which may refuse, as a form that is sending does). A route of another key is another overlay
 * (the next of a queue of dialogs). A component drawn without the app's store (`null`: a screen
 * on its own) has no navigation to join, and its overlay is closed by its own controls only.
 */
export function useOverlay(
  store: NavigationStore | null,
  route: OverlayRoute | undefined,
  back: () => void,
): void {
  const latest = useRef({ route, back });
  useEffect(() => {
    latest.current = { route, back };
  });
  const key = route && overlayKey(route);
  useEffect(() => {
    const open = latest.current.route;
    if (!store || key === undefined || open === undefined) return undefined;
    return holdOverlay(store, open, () => latest.current.back());
  }, [store, key]);
}

/** Runs back on the overlay opened last; false when none is open. */
function closeTopOverlay(store: NavigationStore): boolean {
  const state = store.getState();
  const top = state.navigation.overlays.filter((route) => drawn(store, route)).at(-1);
  if (!top) return false;
  const back = backActions.get(store)?.get(overlayKey(top));
  if (back) back();
  else closeOverlay(store, top);
  return true;
}

// ---- Back

/**
 * The back button: closes the overlay opened last; else returns to the section shown before,
 * else to the one the section belongs to (home for most). False on home with nothing open, where
 * the app leaves.
 */
export function goBack(store: NavigationStore): boolean {
  if (closeTopOverlay(store)) return true;
  const state = store.getState();
  if (!shellShown(state)) return false;
  const { section, backStack } = state.navigation;
  const previous = backStack[backStack.length - 2];
  if (previous !== undefined) {
    moveTo(store, previous, backStack.slice(0, -1));
    return true;
  }
  const parent = parentSection(section);
  if (parent === undefined) return false;
  moveTo(store, parent, [parent]);
  return true;
}

// ---- Sections asked for from outside, and the landing of a sign-in

function setWaitingSection(store: NavigationStore, request: SectionRequest | undefined): void {
  if (store.getState().navigation.waiting !== request)
    updateNavigation(store, { waiting: request });
}

function peekWaitingSection(store: NavigationStore): SectionRequest | undefined {
  return store.getState().navigation.waiting;
}

/** A mark of the section changes so far, for `landAfterAccountChange`. */
export function sectionChangeMark(store: NavigationStore): number {
  return store.getState().navigation.changes;
}

/**
 * Ends a sign-in or a switch of account on the section waiting for it (an address, a link asked
 * for on the sign-in screen), else on home; but a section the customer opened since `mark` is
 * where they want to be, and it stays.
 */
export function landAfterAccountChange(store: NavigationStore, mark: number): void {
  const landing = peekWaitingSection(store)?.section ?? 'home';
  if (sectionChangeMark(store) !== mark) {
    setWaitingSection(store, undefined);
    return;
  }
  // The waiting ends with the landing itself, so the browser's address moves once, to it.
  moveTo(store, landing, stackAfter(store.getState(), landing), { waiting: undefined });
}

/** What navigation needs from the features, registered by the app. */
export interface NavigationHandlers {
  /** Makes the stored account of `accountId` the active one and loads its data. */
  switchAccount(store: NavigationStore, accountId: number): Promise<void>;
  /** What a tapped notification's data asks for. */
  tapTarget(data: Record<string, unknown>): SectionRequest;
}

/**
 * Shows the waiting request, once start-up has ended and a customer is signed in; on the sign-in
 * screen it stays waiting, and the sign-in ends on it.
 */
export function showWaitingSection(
  store: NavigationStore,
  handlers: NavigationHandlers,
): Promise<void> {
  const state = store.getState();
  const request = peekWaitingSection(store);
  if (!request || !state.ready || !shellShown(state)) return Promise.resolve();
  const { section, accountId } = request;
  // Whatever was open over the shell would hide the section asked for.
  closeOverlay(store, 'notificationCenter');
  closeOverlay(store, 'stories');
  // The address keeps the section asked for until the section itself shows, with no step
  // between them for the browser's pages to follow.
  if (accountId === undefined || accountId === state.selectedUserId) {
    showRequested(store, section);
    return Promise.resolve();
  }
  setWaitingSection(store, undefined);
  // An account no longer on the device: its section is not shown under another one.
  if (!state.accounts.some((account) => account.user.id === accountId)) return Promise.resolve();
  return handlers.switchAccount(store, accountId).then(() => {
    if (store.getState().selectedUserId === accountId) openSectionFromOutside(store, section);
  });
}

/** Shows `request` now if it can be shown, else keeps it for when it can. */
export function requestSection(
  store: NavigationStore,
  request: SectionRequest,
  handlers: NavigationHandlers,
): Promise<void> {
  setWaitingSection(store, request);
  return showWaitingSection(store, handlers);
}

/**
 * Shows a request that arrived during start-up once start-up has ended (a session restored; the
 * sign-in screen keeps it for the sign-in); gives a function that stops waiting.
 */
function installWaitingSections(store: NavigationStore, handlers: NavigationHandlers): () => void {
  let wasReady = store.getState().ready;
  if (wasReady) void showWaitingSection(store, handlers);
  return store.subscribe(() => {
    if (wasReady || !store.getState().ready) return;
    wasReady = true;
    void showWaitingSection(store, handlers);
  });
}

// ---- The platforms' sides

/** The browser's page history reads and writes the navigation through these. */
function pageNavigation(store: NavigationStore): PageNavigation {
  // The address keeps the section asked for until it can be shown.
  const canShow = () => store.getState().ready && !peekWaitingSection(store);
  return {
    // An unknown address stays in the address bar while its page says so.
    shownPath: () =>
      canShow() && !overlayOpen(store.getState(), 'notFound')
        ? sectionPaths[selectSection(store.getState())]
        : undefined,
    wayTo: (path) => {
      const section = sectionOfPath(path);
      return section === undefined ? [] : wayTo(section).map((step) => sectionPaths[step]);
    },
    askFor(path) {
      if (sectionOfPath(path) === undefined) {
        openOverlay(store, { name: 'notFound', address: path });
        return;
      }
      const section = sectionOfPath(path) ?? 'home';
      if (section !== 'home' && !peekWaitingSection(store)) setWaitingSection(store, { section });
    },
    openPath(path) {
      const section = sectionOfPath(path) ?? 'home';
      if (!canShow()) {
        setWaitingSection(store, section === 'home' ? undefined : { section });
        return true;
      }
      if (section === selectSection(store.getState())) return false;
      handleSectionChange(store, section);
      return true;
    },
    closeTopOverlay: () => closeTopOverlay(store),
    overlays() {
      const state = store.getState();
      return state.navigation.overlays.filter((route) => drawn(store, route)).map(overlayKey);
    },
    page: () => store.getState().navigation.page,
    setPage(page) {
      if (store.getState().navigation.page !== page) updateNavigation(store, { page });
    },
    subscribe: (listener) => store.subscribe(listener),
  };
}

function openIncomingLink(store: NavigationStore, url: string, handlers: NavigationHandlers): void {
  const section = sectionOfLink(url);
  if (section) void requestSection(store, { section }, handlers);
}

/**
 * Starts the app's navigation on its platform: the page history (in a browser, `browser` in
 * tests) or the back button, links into the app and notification taps; gives a function that
 * stops it all.
 */
export function startNavigation(
  store: NavigationStore,
  handlers: NavigationHandlers,
  browser?: BrowserHistory,
): () => void {
  let stopped = false;
  const stops = [
    followPageHistory(pageNavigation(store), browser),
    installWaitingSections(store, handlers),
    subscribeToBackButton(() => goBack(store)),
    subscribeToIncomingLinks((url) => openIncomingLink(store, url, handlers)),
    subscribeToNotificationTaps(
      (data) => void requestSection(store, handlers.tapTarget(data), handlers),
    ),
  ];
  void initialIncomingLink().then((url) => {
    if (url !== undefined && !stopped) openIncomingLink(store, url, handlers);
  });
  return () => {
    stopped = true;
    stops.forEach((stop) => stop());
  };
}

/** App starts the navigation once, for as long as it lives. */
export function useNavigation(store: NavigationStore, handlers: NavigationHandlers): void {
  useEffect(() => startNavigation(store, handlers), [store, handlers]);
}
