// Switching the active account.
import type { LoadableAccount } from '@/core/session/accountChoice';
import { showKeptData, startAccountChange } from '@/core/data/dataCycle';
import { loadBackendData } from '@/core/data/loadBackendData';
import { storeSelectedUserId } from '@/core/session/storedAccounts';
import { handleSectionChange, takeLandingSection } from '@/core/navigation/navigation';
import type { AppStore } from '@/core/store/state';

/**
 * Makes `account` the active one: remembered for the next start, its kept data shown at once,
 * then its load. The caller starts the account change.
 */
export async function switchToAccount(store: AppStore, account: LoadableAccount): Promise<void> {
  const userId = account.user.id;
  store.setState({ selectedUserId: userId, connectionNotice: undefined });
  // The load can take long (every address tried, offline); a section the customer opens
  // meanwhile is where they want to be, and no landing takes them away from it.
  const sectionAtStart = store.getState().currentSection;
  let moved = false;
  const stopWatching = store.subscribe(() => {
    if (store.getState().currentSection !== sectionAtStart) moved = true;
  });
  try {
    await storeSelectedUserId(userId);
    await showKeptData(store, account);
    await loadBackendData(store, userId, account.token);
  } finally {
    stopWatching();
  }
  // A section asked for while the sign-in screen showed (an address, a link) is where it ends.
  const landing = takeLandingSection(store);
  if (!moved) handleSectionChange(store, landing);
}

/** Makes the stored account of `userId` the active one and loads its data. */
export async function handleUserChange(store: AppStore, userId: number): Promise<void> {
  const account = store
    .getState()
    .accounts.find((entry): entry is LoadableAccount => entry.user.id === userId);
  if (!account) return;
  startAccountChange(store);
  await switchToAccount(store, account);
}
