import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type {
  AppSettings,
  Brand,
  Dealer,
  Id,
  IncidentTicket,
  MobileAccount,
  NewsItem,
  User,
  Vehicle,
  VehicleDocument,
} from '@/data/types';
import type { QueryClient } from '@tanstack/react-query';

import { createStore, type Store } from '@/lib/store';
import { createQueryClient } from '@/core/query/queryClient';
import { createNavigationState, type NavigationState } from '@/core/navigation/navigation';

/**
 * Why the data shown may be out of date: the latest load of the active account could not reach
 * the backend (with the time the data shown was received, none for the demo data), or the
 * backend no longer accepts the account's session.
 */
export type ConnectionNotice =
  { kind: 'offline'; receivedAt: number | undefined; failedAt: number } | { kind: 'expired' };

/** All application state. Every field is replaced whole, never edited in place. */
export interface AppState {
  /** The section shown, the back stacks, the open overlays and the section waiting for sign-in. */
  navigation: NavigationState;
  ready: boolean;
  user: User;
  /**
   * Whose data is on screen: the user of the payload applied last, kept or received; undefined
   * while the demo set stands in, even under a signed-in customer's name.
   */
  shownUserId: number | undefined;
  accounts: MobileAccount[];
  selectedUserId: number | undefined;
  vehicles: Vehicle[];
  selectedVehicleId: Id | undefined;
  dealers: Dealer[];
  brands: Brand[];
  documents: VehicleDocument[];
  incidentTickets: IncidentTicket[];
  settings: AppSettings;
  managedNews: NewsItem[];
  liveNews: NewsItem[];
  newsLoading: boolean;
  newsError: string | undefined;
  /** The order of overlapping live-news loads: how many started, and the newest applied. */
  newsLoadOrder: { readonly started: number; readonly applied: number };
  viewedStoryIds: ReadonlySet<string>;
  tourVisible: boolean;
  stepIndex: number;
  /** Shown under the header while set; the next applied load clears it. */
  connectionNotice: ConnectionNotice | undefined;
  /** Accounts whose token the backend refused; their token is not used until a new sign-in. */
  expiredUserIds: readonly number[];
  /** A message for the sign-in screen, such as a session lost on this device. */
  signInNotice: string | undefined;
}

export function createInitialState(): AppState {
  return {
    navigation: createNavigationState(),
    ready: false,
    user: demo.user,
    shownUserId: undefined,
    accounts: [],
    selectedUserId: demo.user.id,
    vehicles: [demo.vehicle],
    selectedVehicleId: demo.vehicle.id,
    dealers: [...demo.dealers],
    brands: [...demo.brands],
    documents: [...demo.documents],
    incidentTickets: [...demo.incidentTickets],
    settings: defaultSettings,
    managedNews: [],
    liveNews: [],
    newsLoading: true,
    newsError: undefined,
    newsLoadOrder: { started: 0, applied: 0 },
    viewedStoryIds: new Set(),
    tourVisible: false,
    stepIndex: 0,
    connectionNotice: undefined,
    expiredUserIds: [],
    signInNotice: undefined,
  };
}

/**
 * The app's store, plus the shell's one imperative hook: scrolling the content area to its top,
 * which the shell installs once its scroll view exists.
 */
export interface AppStore extends Store<AppState> {
  /** The server data, keyed by account; made with the store, so each store has its own. */
  readonly queries: QueryClient;
  scrollContentToTop(): void;
  /** Installs the shell's scroll handler; returns a function that removes it again. */
  setScrollHandler(handler: () => void): () => void;
}

export function createAppStore(initial: AppState = createInitialState()): AppStore {
  let scrollHandler: (() => void) | undefined;
  return Object.assign(createStore(initial), {
    queries: createQueryClient(),
    scrollContentToTop: () => scrollHandler?.(),
    setScrollHandler(handler: () => void) {
      scrollHandler = handler;
      return () => {
        if (scrollHandler === handler) scrollHandler = undefined;
      };
    },
  });
}
