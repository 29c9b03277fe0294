// The start-up restore of the stored accounts and of the active one's data.
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { secureKeyValueStore } from '@/platform/secureStore';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';
import type { MobileAccount } from '@/data/types';
import {
  accountsKey,
  chooseStoredAccount,
  loadStoredAccounts,
  selectedUserIdKey,
  StoredAccountsUnreadableError,
} from '@/core/session/accounts';
import { installLogoutRetries } from '@/core/session/logoutQueue';
import { showKeptData } from '@/core/data/dataCycle';
import { loadBackendData } from '@/core/data/loadBackendData';
import type { AppStore, SignInNotice } from '@/core/store/state';

/** The stored accounts could not be read: the sign-in screen says the session ended. */
export const sessionLostNotice: SignInNotice = 'sessionLost';

/**
 * The start-up restore: the stored accounts; the chosen one becomes active at once and its kept
 * data is shown; then `ready`. Only with nothing kept does `ready` wait for the first load.
 */
export async function loadInitialBackendData(store: AppStore): Promise<void> {
  // Sign-outs the backend has not heard of go out again now and on each return to the foreground.
  installLogoutRetries();
  try {
    let storedId: string | null = null;
    try {
      storedId = await keyValueStore.getItem(selectedUserIdKey);
    } catch (error) {
      // Unreadable selection: the first account is chosen.
      reportError(error, 'accounts.readSelection');
    }
    let accounts: MobileAccount[] = [];
    try {
      accounts = await loadStoredAccounts(store);
    } catch (error) {
      // Unreadable list: start as if no account were stored, and say so if it was lost.
      reportError(error, 'accounts.restore');
      if (error instanceof SecureStoreDamagedError) {
        store.setState({ signInNotice: sessionLostNotice });
        await secureKeyValueStore.removeItem(accountsKey).catch((removal: unknown) => {
          reportError(removal, 'accounts.removeDamaged');
        });
      }
      // A list that opens but holds no accounts stays stored, so nothing in it is lost for good;
      // the next sign-in writes a list anew.
      if (error instanceof StoredAccountsUnreadableError) {
        store.setState({ signInNotice: sessionLostNotice });
      }
    }
    // The same choice as the background task's, so both work with the same account.
    const chosen = chooseStoredAccount(accounts, storedId);
    if (!chosen) {
      // No account can be loaded: no demo user may stand in for one.
      if (accounts.length > 0) store.setState({ selectedUserId: undefined });
      return;
    }
    const userId = chosen.user.id;
    store.setState({ selectedUserId: userId });
    const kept = await showKeptData(store, chosen);
    const load = loadBackendData(store, userId, chosen.token, { alertOnlyOverDemo: true });
    if (kept) {
      store.setState({ ready: true });
      return;
    }
    await load;
  } finally {
    if (!store.getState().ready) store.setState({ ready: true });
  }
}
