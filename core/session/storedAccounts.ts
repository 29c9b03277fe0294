// The accounts signed in on this device. Access tokens live only in the secure store and in
// `accounts`; they are never logged or shown.
import { decodeStoredAccounts } from '@/core/api/decode';
import type { MobileAccount } from '@/data/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { secureKeyValueStore } from '@/platform/secureStore';
import type { AppStore } from '@/core/store/state';

export const accountsKey = 'sorbela.mobileAccounts';
export const selectedUserIdKey = 'sorbela.selectedUserId';

/** The token of the stored account of `userId`, if there is one. */
export function tokenFor(accounts: readonly MobileAccount[], userId: number | undefined) {
  if (userId === undefined) return undefined;
  return accounts.find((account) => account.user.id === userId)?.token;
}

/**
 * The stored account list, without touching the app's state. A list still found in the plain
 * store (from an older version) is moved to the secure store. Fails when the store cannot be
 * read or holds something other than a JSON list; `SecureStoreDamagedError` when the secure
 * store can no longer open it.
 */
export async function readStoredAccounts(): Promise<MobileAccount[]> {
  let text = await secureKeyValueStore.getItem(accountsKey);
  if (text === null) {
    text = await keyValueStore.getItem(accountsKey);
    if (text !== null) await secureKeyValueStore.setItem(accountsKey, text);
  }
  // Any copy left in the plain store goes; once the list is safe, failing to remove it only
  // means trying again at the next read, but its tokens stay in the plain store until then.
  await keyValueStore.removeItem(accountsKey).catch((error: unknown) => {
    reportError(error, 'accounts.removePlainCopy');
  });
  return text === null ? [] : decodeStoredAccounts(JSON.parse(text));
}

/** Reads the stored list into `accounts` and gives it back. */
export async function loadStoredAccounts(store: AppStore): Promise<MobileAccount[]> {
  const accounts = await readStoredAccounts();
  store.setState({ accounts });
  return accounts;
}

/** Writes `list` to the secure store, then sets `accounts` to it; fails when the write fails. */
export async function persistAccounts(store: AppStore, list: MobileAccount[]): Promise<void> {
  await secureKeyValueStore.setItem(accountsKey, JSON.stringify(list));
  store.setState({ accounts: list });
}

/** Remembers the active account for the next start. */
export async function storeSelectedUserId(userId: number): Promise<void> {
  try {
    await keyValueStore.setItem(selectedUserIdKey, String(userId));
  } catch (error) {
    // The switch goes on; at the next start the first stored account is chosen instead.
    reportError(error, 'accounts.storeSelection');
  }
}
