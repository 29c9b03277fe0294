// The cache of server data: one query client per app store, keyed by account, so a switch of
// account is a switch of key and a removed account's queries go with it.
import { focusManager, onlineManager, QueryClient } from '@tanstack/query-core';

import { currentAppState } from '@/platform/appState';
import { subscribeToConnectivity } from '@/platform/connectivity';

/** The query keys, one per server resource the app reads, each led by its resource's name. */
export const queryKeys = {
  /** Everything the backend holds for one account. */
  bootstrap: (userId: number) => ['bootstrap', userId] as const,
  /** The account's requests as the backend lists them, with what the dealer made of each. */
  dealerRequests: (userId: number) => ['dealerRequests', userId] as const,
} as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Every request is tried: a failed one is what shows the offline notice.
        networkMode: 'always',
        retry: false,
        // An account's data stays until the account goes; only removal drops it.
        gcTime: Infinity,
        staleTime: 0,
      },
    },
  });
}

/** Whether the app counts as in the foreground; a state not yet known counts as the foreground. */
export function inForeground(status: string): boolean {
  return status !== 'background' && status !== 'inactive';
}

/** Tells the query library whether the app is in the foreground (the page visible). */
export function followAppActivity(status: string): void {
  focusManager.setFocused(inForeground(status));
}

/**
 * Ties the query library's connectivity to what the platform knows of the connection. Its focus
 * follows the app's one activity listener (`followAppActivity`), so the library adds none of its
 * own. Gives a function that unties them again.
 */
export function wireQueryManagers(): () => void {
  focusManager.setEventListener(() => () => {});
  followAppActivity(currentAppState());
  onlineManager.setEventListener((setOnline) => subscribeToConnectivity(setOnline));
  return () => {
    onlineManager.setEventListener(() => () => {});
  };
}
