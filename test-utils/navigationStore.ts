// A store of the shape navigation works on, for navigation's own tests: the app's store sits
// above navigation, so they run on this one, which holds only what navigation reads.
import {
  createNavigationState,
  type NavigatedState,
  type NavigationStore,
} from '@/core/navigation/navigation';
import { createStore } from '@/lib/store';

export interface TestNavigationStore extends NavigationStore {
  /** How often the content was scrolled to its top. */
  scrolls: number;
  /** The server's settings as the view shows them; replace to turn stories off. */
  settings: { storiesEnabled?: boolean };
}

/** Starts on home, not ready, with no account, stories drawn; `patch` replaces fields. */
export function createNavigationStore(patch: Partial<NavigatedState> = {}): TestNavigationStore {
  const store: TestNavigationStore = Object.assign(
    createStore<NavigatedState>({
      navigation: createNavigationState(),
      ready: false,
      accounts: [],
      selectedUserId: undefined,
      ...patch,
    }),
    {
      scrolls: 0,
      settings: { storiesEnabled: true },
      view: { getState: () => ({ settings: store.settings }) },
      scrollContentToTop: () => {
        store.scrolls += 1;
      },
    },
  );
  return store;
}

/** A customer signed in on a store past start-up: the shell shows. */
export const signedInState: Partial<NavigatedState> = {
  ready: true,
  accounts: [{ user: { id: 7 } }],
  selectedUserId: 7,
};
