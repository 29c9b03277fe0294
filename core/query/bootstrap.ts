// The bootstrap query: everything the backend holds for one account, asked for with the version
// the cache holds, and kept sealed on the device as the account's last data received.
import { experimental_createQueryPersister } from '@tanstack/query-persist-client-core';
import { hashKey, type QueryClient, type QueryKey, type QueryState } from '@tanstack/query-core';

import { fetchMobileBootstrapIfChanged, type PayloadValidators } from '@/core/api/client';
import { decodeBootstrapPayload } from '@/core/api/decode';
import { yieldToInput } from '@/lib/yieldToInput';
import type { BootstrapPayload, User } from '@/data/types';
import { reportError } from '@/platform/reportError';
import { legacyBlobs, sealedBlobs } from '@/platform/sealedFiles';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';
import { queryKeys } from '@/core/query/queryClient';

/** An account's data as received: its payload (of the account's own user), version and time. */
export interface BootstrapData {
  payload: BootstrapPayload & { user: User };
  validators: PayloadValidators;
  receivedAt: number;
}

/** No address to ask, or no token to ask with: nothing was sent. */
export class NothingSentError extends Error {
  constructor() {
    super('The bootstrap was not asked for');
    this.name = 'NothingSentError';
  }
}

/** The backend answered with the data of another user than the account's, or of none. */
export class ForeignPayloadError extends Error {
  constructor() {
    super('The bootstrap payload is not of the account asked for');
    this.name = 'ForeignPayloadError';
  }
}

/**
 * Fetches the account's data into the cache and gives it. The version held is named, and a 304
 * gives the very object held, so nothing that reads it changes; a full answer is shared with
 * what is held, so unchanged records keep their identity. Concurrent fetches of one account
 * share one request. Fails with the client's errors, `NothingSentError` or `ForeignPayloadError`,
 * and with a cancellation when the account's queries are cancelled meanwhile.
 */
export async function fetchBootstrap(
  client: QueryClient,
  userId: number,
  token: string,
): Promise<BootstrapData> {
  const queryKey = queryKeys.bootstrap(userId);
  const fetched = await client.fetchQuery({
    queryKey,
    staleTime: 0,
    queryFn: async () => {
      const held = client.getQueryData<BootstrapData>(queryKey);
      const answer = await fetchMobileBootstrapIfChanged(token, held?.validators ?? {});
      if (answer === undefined) throw new NothingSentError();
      if (answer.status === 'notModified' && held) return held;
      if (answer.status === 'notModified') throw new NothingSentError();
      const { payload, validators } = answer;
      const { user } = payload;
      // The payload's user is optional: one without a user, or of another, is not this account's.
      if (user === undefined || user.id !== userId) throw new ForeignPayloadError();
      return { payload: { ...payload, user }, validators, receivedAt: Date.now() };
    },
  });
  // The fetch gives what it received; the cache holds it shared with the data held before.
  return client.getQueryData<BootstrapData>(queryKey) ?? fetched;
}

/** Secure name of the data kept for an account, the same as older versions used. */
export const keptPayloadKey = (userId: number) => `sorbela.keptPayload.${userId}`;

/** Data whose kept text would be longer than this is shown but not kept. */
export const keptPayloadLimit = 1_000_000;

interface StoredEntry {
  queryKey: QueryKey;
  /** The kept text, as written. */
  text: string;
  /** The text as read back, parsed in a task of its own; absent on the way to the store. */
  parsed?: unknown;
}

const persistPrefix = 'sorbela';

/** The account whose bootstrap a persister key names, if it names one. */
function keptUserOf(storageKey: string): number | undefined {
  try {
    const key: unknown = JSON.parse(storageKey.slice(persistPrefix.length + 1));
    if (!Array.isArray(key) || key[0] !== 'bootstrap' || typeof key[1] !== 'number') {
      return undefined;
    }
    return key[1];
  } catch {
    // Not a key of ours: nothing is kept under it.
    return undefined;
  }
}

// The sealed store, as the persister sees it: one sealed entry per account, under the account's
// own name. Data an older version kept in the secure store is read once and moved.
const keptStorage = {
  async getItem(storageKey: string): Promise<StoredEntry | null> {
    const userId = keptUserOf(storageKey);
    if (userId === undefined) return null;
    const name = keptPayloadKey(userId);
    try {
      let text = await sealedBlobs.getItem(name);
      if (text === null && legacyBlobs) {
        text = await legacyBlobs.getItem(name);
        if (text !== null) {
          await sealedBlobs.setItem(name, text);
          await legacyBlobs.removeItem(name);
        }
      }
      if (text === null) return null;
      // A large kept copy costs a long task each to open, parse and decode: each has its own, so
      // that the start can draw and answer in between.
      const queryKey = queryKeys.bootstrap(userId);
      await yieldToInput();
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Damaged: handed over as text, which the persister refuses and lets go, as any other.
        return { queryKey, text };
      }
      await yieldToInput();
      return { queryKey, text, parsed };
    } catch (error) {
      // Unreadable: the load that follows shows the account's data instead. A seal that can no
      // longer be opened never will be, so it goes.
      reportError(error, 'accounts.readKept');
      if (error instanceof SecureStoreDamagedError) await keptStorage.removeItem(storageKey);
      return null;
    }
  },
  async setItem(storageKey: string, entry: StoredEntry): Promise<void> {
    const userId = keptUserOf(storageKey);
    if (userId === undefined) return;
    // Too large to keep: the older one goes too, as it no longer tells the data shown.
    if (entry.text.length > keptPayloadLimit) await sealedBlobs.removeItem(keptPayloadKey(userId));
    else await sealedBlobs.setItem(keptPayloadKey(userId), entry.text);
  },
  async removeItem(storageKey: string): Promise<void> {
    const userId = keptUserOf(storageKey);
    if (userId === undefined) return;
    await sealedBlobs.removeItem(keptPayloadKey(userId));
    await legacyBlobs?.removeItem(keptPayloadKey(userId));
  },
};

function decodeValidators(value: unknown): PayloadValidators {
  if (typeof value !== 'object' || value === null) return {};
  const { etag, lastModified } = value as Record<string, unknown>;
  if (typeof etag === 'string' && etag !== '') return { etag };
  if (typeof lastModified === 'string' && lastModified !== '') return { lastModified };
  return {};
}

/** The kept text of an account's data: the same record older versions wrote. */
function serialize(persisted: { queryKey: QueryKey; state: { data: unknown } }): StoredEntry {
  const { payload, validators, receivedAt } = persisted.state.data as BootstrapData;
  return {
    queryKey: persisted.queryKey,
    text: JSON.stringify({ receivedAt, validators, payload }),
  };
}

/** A kept record back as the query it was; one damaged, or of another user, throws and goes. */
function deserialize(entry: StoredEntry) {
  const { queryKey } = entry;
  const value = ('parsed' in entry ? entry.parsed : JSON.parse(entry.text)) as Record<
    string,
    unknown
  > | null;
  if (typeof value !== 'object' || value === null) throw new Error('Kept data is not a record');
  const { receivedAt } = value;
  const payload = decodeBootstrapPayload(value.payload);
  const { user } = payload;
  if (typeof receivedAt !== 'number' || user === undefined || user.id !== queryKey[1]) {
    throw new Error('Kept data is not of its account');
  }
  const data: BootstrapData = {
    payload: { ...payload, user },
    validators: decodeValidators(value.validators),
    receivedAt,
  };
  const state: QueryState<BootstrapData, Error> = {
    data,
    dataUpdateCount: 1,
    dataUpdatedAt: receivedAt,
    error: null,
    errorUpdateCount: 0,
    errorUpdatedAt: 0,
    fetchFailureCount: 0,
    fetchFailureReason: null,
    fetchMeta: null,
    isInvalidated: false,
    status: 'success',
    fetchStatus: 'idle',
  };
  return { buster: '', queryKey, queryHash: hashKey(queryKey), state };
}

const persister = experimental_createQueryPersister<StoredEntry>({
  storage: keptStorage,
  serialize,
  deserialize,
  prefix: persistPrefix,
  // Last-known data is shown however old it is, with the time it was received.
  maxAge: Infinity,
});

/**
 * Puts the data kept for `userId` into the cache, unless the cache holds some already, and gives
 * what the cache then holds.
 */
export async function restoreKept(
  client: QueryClient,
  userId: number,
): Promise<BootstrapData | undefined> {
  const queryKey = queryKeys.bootstrap(userId);
  const held = client.getQueryData<BootstrapData>(queryKey);
  if (held) return held;
  const kept = await persister.retrieveQuery<BootstrapData>(hashKey(queryKey));
  // Data fetched while the kept data was read is newer.
  const fetched = client.getQueryData<BootstrapData>(queryKey);
  if (fetched || !kept) return fetched;
  client.setQueryData(queryKey, kept, { updatedAt: kept.receivedAt });
  return client.getQueryData<BootstrapData>(queryKey);
}

/** Keeps the account's data as the cache holds it now; a failure only means trying next time. */
export async function keepData(client: QueryClient, userId: number): Promise<void> {
  try {
    await persister.persistQueryByKey(queryKeys.bootstrap(userId), client);
  } catch (error) {
    // Kept data is a convenience: the next load tries again.
    reportError(error, 'accounts.keep');
  }
}

/** Forgets the data kept for `userId` on the device. */
export function forgetKeptData(userId: number): Promise<void> {
  return keptStorage.removeItem(`${persistPrefix}-${hashKey(queryKeys.bootstrap(userId))}`);
}

/** Stops and drops everything the cache holds or is fetching for `userId`. */
export async function dropAccountQueries(client: QueryClient, userId: number): Promise<void> {
  const queryKey = queryKeys.bootstrap(userId);
  await client.cancelQueries({ queryKey });
  client.removeQueries({ queryKey });
}
