// The accounts signed in on this device and which of them is active. Access tokens live only in
// the secure store and in `accounts`; they are never logged or shown. Operations read the session through `currentAccount` / `sessionFor` at the moment they
// send, never from a render.
import { decodeStoredAccounts } from '@/core/api/decode';
import type { MobileAccount } from '@/data/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { secureKeyValueStore } from '@/platform/secureStore';
import { registerAccountCleanup } from '@/core/session/accountCleanups';
import type { AppState, AppStore } from '@/core/store/state';

export const accountsKey = 'sorbela.mobileAccounts';
export const selectedUserIdKey = 'sorbela.selectedUserId';

/** A stored account whose user has an id, the only kind the app can load. */
export type LoadableAccount = MobileAccount & { user: { id: number } };

const loadable = (account: MobileAccount): account is LoadableAccount =>
  account.user.id !== undefined;

/**
 * The account list opened but is not a JSON list of accounts (a damaged or foreign value): its
 * sessions are lost on this device, and the sign-in screen says so.
 */
export class StoredAccountsUnreadableError extends Error {
  constructor(cause?: unknown) {
    super('The stored account list is not a list of accounts', { cause });
    this.name = 'StoredAccountsUnreadableError';
  }
}

/** The accounts of a stored text; `StoredAccountsUnreadableError` when it holds none it can read. */
function decodeAccountsText(text: string): MobileAccount[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new StoredAccountsUnreadableError(error);
  }
  if (!Array.isArray(value)) throw new StoredAccountsUnreadableError();
  const accounts = decodeStoredAccounts(value);
  // Entries of which no account can be read are no list of accounts either.
  if (value.length > 0 && !accounts.some(loadable)) throw new StoredAccountsUnreadableError();
  return accounts;
}

/** What the session accessors read: the store, or anything shaped like its account fields. */
export interface SessionSource {
  getState(): Pick<AppState, 'accounts' | 'selectedUserId'>;
}

/** What a request is sent with: the account's user and its bearer token. */
export interface Session {
  userId: number;
  token: string;
}

/** The stored account that is active now, if any (never the demo user, who has none). */
export function currentAccount(source: SessionSource): LoadableAccount | undefined {
  const { accounts, selectedUserId } = source.getState();
  if (selectedUserId === undefined) return undefined;
  return accounts.find((account): account is LoadableAccount => account.user.id === selectedUserId);
}

/** The session of the stored account of `userId` as it stands now; none without a token. */
export function sessionFor(source: SessionSource, userId: number | undefined): Session | undefined {
  if (userId === undefined) return undefined;
  const account = source.getState().accounts.find((entry) => entry.user.id === userId);
  return account && account.token !== '' ? { userId, token: account.token } : undefined;
}

/**
 * The stored account the app (and the background task) works with: the one of the stored
 * selection (the user id as decimal text), else the first that has a user id. Never one that
 * merely lacks an id.
 */
export function chooseStoredAccount(
  accounts: readonly MobileAccount[],
  storedSelection: string | null,
): LoadableAccount | undefined {
  const text = storedSelection?.trim() ?? '';
  const wanted = text === '' ? undefined : Number(text);
  const selected =
    wanted === undefined
      ? undefined
      : accounts.find((account) => loadable(account) && account.user.id === wanted);
  return (selected ?? accounts.find(loadable)) as LoadableAccount | undefined;
}

/**
 * The stored account list, without touching the app's state. A list still found in the plain
 * store (from an older version) is moved to the secure store. Fails when the store cannot be
 * read; `StoredAccountsUnreadableError` when it holds something other than a JSON list of
 * accounts; `SecureStoreDamagedError` when the secure store can no longer open it.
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
  return text === null ? [] : decodeAccountsText(text);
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

/**
 * Has the stored choice of the active account go with the last account, so the plain store keeps
 * no user id after sign-out (while accounts remain, the next one chosen replaces it); called once
 * as the app starts.
 */
export function installSelectionCleanup(): void {
  registerAccountCleanup({
    context: 'accounts.forgetSelection',
    signedOut: () => keyValueStore.removeItem(selectedUserIdKey),
  });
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
