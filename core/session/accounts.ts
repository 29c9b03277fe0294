// The accounts signed in on this device, which of them is active, and the data last received for
// each. Access tokens live only in the secure store and in `accounts`; they are never logged or
// shown. Operations read the session through `currentAccount` / `sessionFor` at the moment they
// send, never from a render.
import type { PayloadValidators } from '@/core/api/client';
import { decodeBootstrapPayload, decodeStoredAccounts } from '@/core/api/decode';
import type { BootstrapPayload, MobileAccount, User } from '@/data/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { secureKeyValueStore } from '@/platform/secureStore';
import type { AppState, AppStore } from '@/core/store/state';

export const accountsKey = 'sorbela.mobileAccounts';
export const selectedUserIdKey = 'sorbela.selectedUserId';

/** A stored account whose user has an id, the only kind the app can load. */
export type LoadableAccount = MobileAccount & { user: { id: number } };

const loadable = (account: MobileAccount): account is LoadableAccount =>
  account.user.id !== undefined;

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

/** The token of the stored account of `userId`, if there is one. */
export function tokenFor(accounts: readonly MobileAccount[], userId: number | undefined) {
  if (userId === undefined) return undefined;
  return accounts.find((account) => account.user.id === userId)?.token;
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

// The last payload applied for each account, kept in the secure store (it holds names, phone
// numbers, e-mail addresses and plates), so a start or a switch shows the customer's own data at
// once, before any request.

/** Secure-store key of the payload kept for an account. */
export const keptPayloadKey = (userId: number) => `sorbela.keptPayload.${userId}`;

/** A payload whose kept text would be longer than this is applied but not kept. */
export const keptPayloadLimit = 1_000_000;

export interface KeptRecord {
  receivedAt: number;
  validators: PayloadValidators;
  payload: BootstrapPayload;
}

/** A kept record as read back: its payload is of the account's own user. */
export interface KeptData extends KeptRecord {
  payload: BootstrapPayload & { user: User };
}

function decodeValidators(value: unknown): PayloadValidators {
  if (typeof value !== 'object' || value === null) return {};
  const { etag, lastModified } = value as Record<string, unknown>;
  if (typeof etag === 'string' && etag !== '') return { etag };
  if (typeof lastModified === 'string' && lastModified !== '') return { lastModified };
  return {};
}

/** The payload kept for `userId`, if one is kept, readable and of that user. */
export async function readKept(userId: number): Promise<KeptData | undefined> {
  try {
    const text = await secureKeyValueStore.getItem(keptPayloadKey(userId));
    if (text === null) return undefined;
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof value !== 'object' || value === null) return undefined;
    const receivedAt = value.receivedAt;
    const payload = decodeBootstrapPayload(value.payload);
    const { user } = payload;
    if (typeof receivedAt !== 'number' || user?.id !== userId) return undefined;
    return {
      receivedAt,
      validators: decodeValidators(value.validators),
      payload: { ...payload, user },
    };
  } catch (error) {
    // Unreadable or damaged: the load that follows shows the account's data instead.
    reportError(error, 'accounts.readKept');
    return undefined;
  }
}

/** Keeps `record` for `userId`; one too large to keep is dropped, with any older one. */
export async function keep(store: AppStore, userId: number, record: KeptRecord): Promise<void> {
  const text = JSON.stringify(record);
  try {
    if (text.length > keptPayloadLimit) {
      await secureKeyValueStore.removeItem(keptPayloadKey(userId));
      return;
    }
    await secureKeyValueStore.setItem(keptPayloadKey(userId), text);
    // Removed while it was written: nothing of the account may stay.
    if (!store.getState().accounts.some((account) => account.user.id === userId)) {
      await secureKeyValueStore.removeItem(keptPayloadKey(userId));
    }
  } catch (error) {
    // Kept data is a convenience: the next applied load tries again.
    reportError(error, 'accounts.keep');
  }
}

/** Forgets the payload kept for `userId`. */
export function forgetKept(userId: number): Promise<void> {
  return secureKeyValueStore.removeItem(keptPayloadKey(userId));
}
