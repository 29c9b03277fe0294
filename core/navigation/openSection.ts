// Sections asked for from outside the shell: an address opened in the browser, a `sorbela://`
// link, a tapped notification. Each is shown once it can be: after start-up, for a signed-in
// customer, under the account it concerns.
import { handleUserChange } from '@/features/accounts/accountSwitch';
import {
  peekWaitingSection,
  setWaitingSection,
  type SectionRequest,
} from '@/core/navigation/navigation';
import { openSectionFromOutside } from '@/core/navigation/sectionHistory';
import type { AppState, AppStore } from '@/core/store/state';

function signedIn(state: AppState): boolean {
  return state.accounts.length > 0 && state.selectedUserId !== undefined;
}

/** Shows `request` now if it can be shown, else keeps it for when it can. */
export function requestSection(store: AppStore, request: SectionRequest): void {
  setWaitingSection(store, request);
  void showWaitingSection(store);
}

/**
 * Shows the waiting request, once start-up has ended and a customer is signed in; on the sign-in
 * screen it stays waiting, and the sign-in ends on it.
 */
export function showWaitingSection(store: AppStore): Promise<void> {
  const state = store.getState();
  const request = peekWaitingSection(store);
  if (!request || !state.ready || !signedIn(state)) return Promise.resolve();
  setWaitingSection(store, undefined);
  const { section, accountId } = request;
  // Whatever was open over the shell would hide the section asked for.
  store.setState({ notificationCenterVisible: false, startIndex: undefined });
  if (accountId === undefined || accountId === state.selectedUserId) {
    openSectionFromOutside(store, section);
    return Promise.resolve();
  }
  // An account no longer on the device: its section is not shown under another one.
  if (!state.accounts.some((account) => account.user.id === accountId)) return Promise.resolve();
  return handleUserChange(store, accountId).then(() => {
    if (store.getState().selectedUserId === accountId) openSectionFromOutside(store, section);
  });
}

/**
 * Shows a request that arrived during start-up once start-up has ended (a session restored; the
 * sign-in screen keeps it for the sign-in); gives a function that stops waiting.
 */
export function installWaitingSections(store: AppStore): () => void {
  let wasReady = store.getState().ready;
  if (wasReady) void showWaitingSection(store);
  return store.subscribe(() => {
    if (wasReady || !store.getState().ready) return;
    wasReady = true;
    void showWaitingSection(store);
  });
}
