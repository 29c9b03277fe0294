// Switching the active account.
import { type LoadableAccount, storeSelectedUserId } from '@/core/session/accounts';
import { showKeptData } from '@/core/data/dataCycle';
import { loadBackendData } from '@/core/data/loadBackendData';
import { landAfterAccountChange, sectionChangeMark } from '@/core/navigation/navigation';
import type { AppStore } from '@/core/store/state';

/**
 * Makes `account` the active one: remembered for the next start, its kept data shown at once,
 * then its load. The caller starts the account change.
 */
export async function switchToAccount(store: AppStore, account: LoadableAccount): Promise<void> {
  const userId = account.user.id;
  store.setState({ selectedUserId: userId, connectionNotice: undefined });
  // The load can take long (every address tried, offline); a section the customer opens
  // meanwhile is where they want to be, and the landing leaves it.
  const mark = sectionChangeMark(store);
  await storeSelectedUserId(userId);
  await showKeptData(store, account);
  await loadBackendData(store, userId, account.token);
  // A section asked for while the sign-in screen showed (an address, a link) is where it ends.
  landAfterAccountChange(store, mark);
}

/** Makes the stored account of `userId` the active one and loads its data. */
export async function handleUserChange(store: AppStore, userId: number): Promise<void> {
  const account = store
    .getState()
    .accounts.find((entry): entry is LoadableAccount => entry.user.id === userId);
  if (!account) return;
  await switchToAccount(store, account);
}
