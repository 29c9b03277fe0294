// The last payload applied for each account, kept in the secure store (it holds names, phone
// numbers, e-mail addresses and plates), so a start or a switch shows the customer's own data at
// once, before any request.
import type { PayloadValidators } from '@/core/api/client';
import { decodeBootstrapPayload } from '@/core/api/decode';
import type { BootstrapPayload, User } from '@/data/types';
import { reportError } from '@/platform/reportError';
import { secureKeyValueStore } from '@/platform/secureStore';
import type { AppStore } from '@/core/store/state';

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
