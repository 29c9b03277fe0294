import * as demo from '@/data/demo';
import type { Dealer, Id, MobileAccount, NewsItem, SectionId } from '@/data/types';
import type { QueryClient } from '@tanstack/query-core';

import { createStore, type Store } from '@/lib/store';
import { createQueryClient } from '@/core/query/queryClient';
import {
  shownBootstrap,
  shownDataOf,
  subscribeToBootstraps,
  type ShownData,
} from '@/core/query/shownData';
import { createNavigationState, type NavigationState } from '@/core/navigation/navigation';

/**
 * Why the data shown may be out of date: the latest load of the active account could not reach
 * the backend (with the time the data shown was received, none for the demo data), or the
 * backend no longer accepts the account's session.
 */
export type ConnectionNotice =
  | { kind: 'offline'; receivedAt: number | undefined; failedAt: number }
  | { kind: 'expired' }
  /** The backend sent another user's data for the account's token. */
  | { kind: 'foreign' };

/** What the sign-in screen tells: the stored accounts were lost on this device. */
export type SignInNotice = 'sessionLost';

/**
 * All client state. Every field is replaced whole, never edited in place. The server data lives
 * in the query cache (`AppStore.queries`); `AppView` shows both.
 */
export interface AppState {
  /** The section shown, the back stacks, the open overlays and the section waiting for sign-in. */
  navigation: NavigationState;
  ready: boolean;
  /** The start-up restore was started on this store; it runs once per store. */
  restoreStarted: boolean;
  /**
   * Whose data is on screen: the account whose bootstrap query the screens read, set once its
   * data, kept or received, is shown; undefined while the selected account has none of its own
   * yet (its greeting is shown over nothing then, never over the demo set).
   */
  shownUserId: number | undefined;
  /**
   * The demonstration asked for on the sign-in screen: the shell over the demo set, with no
   * account signed in.
   */
  demonstration: boolean;
  accounts: MobileAccount[];
  selectedUserId: number | undefined;
  selectedVehicleId: Id | undefined;
  liveNews: NewsItem[];
  newsLoading: boolean;
  newsError: string | undefined;
  /** The order of overlapping live-news loads: how many started, and the newest applied. */
  newsLoadOrder: { readonly started: number; readonly applied: number };
  viewedStoryIds: ReadonlySet<string>;
  tourVisible: boolean;
  stepIndex: number;
  /** The section the tour ends on, finished or skipped. */
  tourEndSection: SectionId;
  /** Shown under the header while set; the next applied load clears it. */
  connectionNotice: ConnectionNotice | undefined;
  /** Accounts whose token the backend refused; their token is not used until a new sign-in. */
  expiredUserIds: readonly number[];
  /**
   * A message for the sign-in screen, named rather than written: the screen says it in the
   * language it is shown in.
   */
  signInNotice: SignInNotice | undefined;
  /**
   * The dealer whose "Cita" was pressed, until Gestiones opens its workshop form with it. Held
   * here, not in the section's component: the section's content is drawn anew when the dealers'
   * own list gives way to the shell's scroll view.
   */
  requestedDealer: Dealer | undefined;
}

export function createInitialState(): AppState {
  return {
    navigation: createNavigationState(),
    ready: false,
    restoreStarted: false,
    shownUserId: undefined,
    demonstration: false,
    accounts: [],
    selectedUserId: demo.user.id,
    selectedVehicleId: demo.vehicle.id,
    liveNews: [],
    newsLoading: true,
    newsError: undefined,
    newsLoadOrder: { started: 0, applied: 0 },
    viewedStoryIds: new Set(),
    tourVisible: false,
    stepIndex: 0,
    tourEndSection: 'home',
    connectionNotice: undefined,
    expiredUserIds: [],
    signInNotice: undefined,
    requestedDealer: undefined,
  };
}

/** What the screens read: the client state and the server data shown, from the query cache. */
export type AppView = AppState & ShownData;

/** A read-only store of the view: a new object only when the state or the data shown changes. */
export interface ViewSource {
  getState(): AppView;
  subscribe(listener: () => void): () => void;
}

/**
 * The app's store, plus the shell's one imperative hook: scrolling the content area to its top,
 * which the shell installs once its scroll view exists.
 */
export interface AppStore extends Store<AppState> {
  /** The server data, keyed by account; made with the store, so each store has its own. */
  readonly queries: QueryClient;
  /** The client state with the server data shown, for screens and for operations as they act. */
  readonly view: ViewSource;
  scrollContentToTop(): void;
  /** Installs the shell's scroll handler; returns a function that removes it again. */
  setScrollHandler(handler: () => void): () => void;
}

export function createAppStore(initial: AppState = createInitialState()): AppStore {
  let scrollHandler: (() => void) | undefined;
  const store = createStore(initial);
  const queries = createQueryClient();
  let last: { state: AppState; held: unknown; view: AppView } | undefined;
  const view: ViewSource = {
    getState() {
      const state = store.getState();
      // The payload, not its envelope: a full answer of the same content keeps the payload held.
      const held = shownBootstrap(state, queries)?.payload;
      if (last?.state === state && last.held === held) return last.view;
      last = { state, held, view: { ...state, ...shownDataOf(state, queries) } };
      return last.view;
    },
    subscribe(listener) {
      const fromState = store.subscribe(listener);
      const fromQueries = subscribeToBootstraps(queries, listener);
      return () => {
        fromState();
        fromQueries();
      };
    },
  };
  return Object.assign(store, {
    queries,
    view,
    scrollContentToTop: () => scrollHandler?.(),
    setScrollHandler(handler: () => void) {
      scrollHandler = handler;
      return () => {
        if (scrollHandler === handler) scrollHandler = undefined;
      };
    },
  });
}
