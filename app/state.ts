import { defaultSettings } from '../data/brandConfig';
import * as demo from '../data/demo';
import type {
  AppSettings,
  Brand,
  Dealer,
  Id,
  IncidentTicket,
  MobileAccount,
  NewsItem,
  SectionId,
  User,
  Vehicle,
  VehicleDocument,
} from '../data/types';
import { createStore, type Store } from './store';

/** All application state. Every field is replaced whole, never edited in place. */
export interface AppState {
  currentSection: SectionId;
  ready: boolean;
  user: User;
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
  startIndex: number | undefined;
  viewedStoryIds: ReadonlySet<string>;
  tourVisible: boolean;
  stepIndex: number;
  notificationCenterVisible: boolean;
}

export function createInitialState(): AppState {
  return {
    currentSection: 'home',
    ready: false,
    user: demo.user,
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
    startIndex: undefined,
    viewedStoryIds: new Set(),
    tourVisible: false,
    stepIndex: 0,
    notificationCenterVisible: false,
  };
}

/**
 * The app's store, plus the shell's one imperative hook: scrolling the content area to its top,
 * which the shell installs once its scroll view exists.
 */
export interface AppStore extends Store<AppState> {
  scrollContentToTop(): void;
  /** Installs the shell's scroll handler; returns a function that removes it again. */
  setScrollHandler(handler: () => void): () => void;
}

export function createAppStore(initial: AppState = createInitialState()): AppStore {
  let scrollHandler: (() => void) | undefined;
  return Object.assign(createStore(initial), {
    scrollContentToTop: () => scrollHandler?.(),
    setScrollHandler(handler: () => void) {
      scrollHandler = handler;
      return () => {
        if (scrollHandler === handler) scrollHandler = undefined;
      };
    },
  });
}
