// The two silent refreshes of the active user's data: when the app comes to the foreground, and
// every 20 seconds. Both are re-armed from the store whenever `accounts` is replaced or
// `selectedUserId` changes, whatever the section shown and whether or not start-up has ended.
import { useEffect } from 'react';

import { subscribeToAppState } from '../platform/appState';
import { loadBackendData, tokenFor } from './accountStore';
import type { AppState, AppStore } from './state';

export const refreshIntervalMs = 20000;

function refresh(store: AppStore, { accounts, selectedUserId }: AppState): void {
  void loadBackendData(store, selectedUserId, tokenFor(accounts, selectedUserId), { silent: true });
}

/**
 * Installs the foreground listener and the periodic timer for the current accounts and
 * selection, and installs them anew on each change of either; gives a function that removes
 * them for good.
 */
export function installRefreshTriggers(store: AppStore): () => void {
  let disarm = () => {};

  const arm = (state: AppState) => {
    disarm();
    const { accounts, selectedUserId } = state;
    const unsubscribe = subscribeToAppState((status) => {
      if (status === 'active' && selectedUserId !== undefined) refresh(store, state);
    });
    const timer =
      selectedUserId !== undefined && accounts.length > 0
        ? setInterval(() => refresh(store, state), refreshIntervalMs)
        : undefined;
    disarm = () => {
      unsubscribe();
      if (timer !== undefined) clearInterval(timer);
    };
  };

  let armedFor = store.getState();
  arm(armedFor);
  const unsubscribeStore = store.subscribe(() => {
    const state = store.getState();
    if (state.accounts === armedFor.accounts && state.selectedUserId === armedFor.selectedUserId) {
      return;
    }
    armedFor = state;
    arm(state);
  });

  return () => {
    unsubscribeStore();
    disarm();
  };
}

/** App calls this once: the refresh triggers live as long as App does. */
export function useRefreshTriggers(store: AppStore): void {
  useEffect(() => installRefreshTriggers(store), [store]);
}
