// The two silent refreshes of the active user's data: when the app comes to the foreground, and
// every 20 seconds while it stays there. Both are re-armed from the store whenever `accounts` is
// replaced or `selectedUserId` changes, whatever the section shown and whether or not start-up
// has ended. Nothing polls while the app is in the background (on the web: while the page is
// hidden); coming back gives one refresh, and the 20 seconds count again from there. Coming back
// on line gives one refresh too.
import { onlineManager } from '@tanstack/query-core';
import { useEffect } from 'react';

import { installRequestSync, syncEveryAccount } from '@/features/assist';
import { currentAppState, subscribeToAppState } from '@/platform/appState';
import { loadActiveAccount } from '@/core/data/loadBackendData';
import { followAppActivity, inForeground } from '@/core/query/queryClient';
import type { AppState, AppStore } from '@/core/store/state';

export const refreshIntervalMs = 20000;

// The session is read as the refresh goes out; the triggers are re-armed whenever it changes.
function refresh(store: AppStore): void {
  void loadActiveAccount(store, { silent: true });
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
    const periodic = selectedUserId !== undefined && accounts.length > 0;
    let timer: ReturnType<typeof setInterval> | undefined;
    const stopTimer = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const startTimer = () => {
      stopTimer();
      if (periodic) timer = setInterval(() => refresh(store), refreshIntervalMs);
    };

    let last = currentAppState();
    const unsubscribe = subscribeToAppState((status) => {
      const before = last;
      last = status;
      followAppActivity(status);
      if (status !== 'active') {
        stopTimer();
        return;
      }
      // Only a return to the foreground refreshes; "active" again while active is no return.
      if (before === 'active') return;
      // The foreground refresh stands for the periodic one that was due: the rhythm starts
      // again from it, so no overdue tick follows right behind.
      if (selectedUserId !== undefined) refresh(store);
      // Requests kept on the device go out again for every account.
      syncEveryAccount(store);
      startTimer();
    });
    if (inForeground(currentAppState())) startTimer();
    // Back on line (the browser says so): one refresh, as the connection may have come back.
    const stopWatchingLine = onlineManager.subscribe((online) => {
      if (online && selectedUserId !== undefined) refresh(store);
    });
    disarm = () => {
      unsubscribe();
      stopWatchingLine();
      stopTimer();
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

/** App calls this once: the refresh triggers live as long as App does, as do the requests' own. */
export function useRefreshTriggers(store: AppStore): void {
  useEffect(() => installRefreshTriggers(store), [store]);
  useEffect(() => installRequestSync(store), [store]);
}
