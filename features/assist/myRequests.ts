// "Mis solicitudes" as this device knows it: the requests made here, kept per account sealed like
// the account's last data (they name the customer's vehicle, dealer and dates), the newest first.
// A request waiting to be sent (the outbox, ./outbox) keeps its idempotency key and the exact
// body it goes out with; the others keep only what the list shows, at most 50 of them.
import type { Id, ServiceRequestType } from '@/data/types';
import type { Translate } from '@/lib/i18n';
import { reportError } from '@/platform/reportError';
import { legacyBlobs, sealedBlobs } from '@/platform/sealedFiles';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';
import { registerAccountCleanup } from '@/core/session/accountCleanups';

/** The most requests kept besides those waiting to be sent. */
export const keptRequestLimit = 50;
/** The most requests waiting to be sent, per account. */
export const pendingLimit = 20;
/** A second send of the same request within this time asks first. */
export const duplicateWindowMs = 10 * 60 * 1000;

/**
 * Where a request made here stands: registered on the backend; handed to the mail app (which
 * cannot tell the app whether it went); waiting to be sent; or refused by the backend.
 */
export type RequestOutcome = 'registered' | 'email' | 'pending' | 'rejected';

const requestOutcomes: readonly string[] = [
  'registered',
  'email',
  'pending',
  'rejected',
] satisfies RequestOutcome[];

export interface KeptRequest {
  type: ServiceRequestType;
  subject: string;
  vehicleId: Id;
  /** "BMW X1 sDrive18d (1234 ABC)" */
  vehicleLabel: string;
  dealerId?: Id;
  dealerName?: string;
  /** The chosen day, YYYY-MM-DD; absent for "Cualquier momento". */
  dayKey?: string;
  /** The preferred day and time as the request text gives them. */
  availability: string;
  /** When it was sent, ISO 8601. */
  sentAt: string;
  outcome: RequestOutcome;
  /** The key the backend files it under; the same each time it is sent. */
  idempotencyKey?: string;
  /** The exact body it goes out with, kept only while it waits to be sent. */
  wireBody?: string;
  /** The backend's word on a refused request. */
  message?: string;
}

export const keptRequestsKey = (userId: number) => `sorbela.myRequests.${userId}`;

const requestTypes: readonly string[] = [
  'workshop',
  'sales',
  'test_drive',
  'price_availability',
  'used_cars',
];

const isId = (value: unknown): value is Id =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
const optionalText = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** One stored entry, or undefined when it is not one the list can show. */
function decodeKeptRequest(value: unknown): KeptRequest | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const entry = value as Record<string, unknown>;
  if (
    typeof entry.type !== 'string' ||
    !requestTypes.includes(entry.type) ||
    typeof entry.subject !== 'string' ||
    !isId(entry.vehicleId) ||
    typeof entry.sentAt !== 'string' ||
    Number.isNaN(Date.parse(entry.sentAt)) ||
    typeof entry.outcome !== 'string' ||
    !requestOutcomes.includes(entry.outcome)
  ) {
    return undefined;
  }
  const outcome = entry.outcome as RequestOutcome;
  const idempotencyKey = optionalText(entry.idempotencyKey);
  const wireBody = optionalText(entry.wireBody);
  // A waiting request that lost its key or body could not go out as it was made.
  if (outcome === 'pending' && (!idempotencyKey || !wireBody)) return undefined;
  const dealerName = optionalText(entry.dealerName);
  const dayKey = optionalText(entry.dayKey);
  const message = optionalText(entry.message);
  return {
    type: entry.type as ServiceRequestType,
    subject: entry.subject,
    vehicleId: entry.vehicleId,
    vehicleLabel: optionalText(entry.vehicleLabel) ?? '',
    ...(isId(entry.dealerId) ? { dealerId: entry.dealerId } : {}),
    ...(dealerName !== undefined ? { dealerName } : {}),
    ...(dayKey !== undefined ? { dayKey } : {}),
    availability: optionalText(entry.availability) ?? '',
    sentAt: entry.sentAt,
    outcome,
    ...(idempotencyKey ? { idempotencyKey } : {}),
    ...(outcome === 'pending' ? { wireBody } : {}),
    ...(outcome === 'rejected' && message ? { message } : {}),
  };
}

/**
 * The list as it is kept: newest first, every waiting request (at most 20, the newest) and the
 * newest of the others up to 50.
 */
function bounded(list: readonly KeptRequest[]): KeptRequest[] {
  let pending = 0;
  let others = 0;
  return [...list]
    .sort((a, b) => Date.parse(b.sentAt) - Date.parse(a.sentAt))
    .filter((entry) =>
      entry.outcome === 'pending' ? ++pending <= pendingLimit : ++others <= keptRequestLimit,
    );
}

/** The kept list read from its stored text: entries it cannot show are dropped, newest first. */
export function decodeKeptRequests(text: string | null | undefined): KeptRequest[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    // Damaged: the list starts anew with the next request sent.
    reportError(error, 'assist.readRequests');
    return [];
  }
  if (!Array.isArray(value)) return [];
  return bounded(
    value.map(decodeKeptRequest).filter((entry): entry is KeptRequest => entry !== undefined),
  );
}

/** The kept text; a list an older version kept in the secure store is moved once. */
async function readKeptText(userId: number): Promise<string | null> {
  const name = keptRequestsKey(userId);
  const text = await sealedBlobs.getItem(name);
  if (text !== null || !legacyBlobs) return text;
  const legacy = await legacyBlobs.getItem(name);
  if (legacy !== null) {
    await sealedBlobs.setItem(name, legacy);
    await legacyBlobs.removeItem(name);
  }
  return legacy;
}

/** The account's kept requests, newest first; an empty list when none or unreadable. */
export async function loadMyRequests(userId: number | undefined): Promise<KeptRequest[]> {
  if (userId === undefined) return [];
  try {
    return decodeKeptRequests(await readKeptText(userId));
  } catch (error) {
    reportError(error, 'assist.readRequests');
    // A seal that can no longer be opened never will be: the list starts anew.
    if (error instanceof SecureStoreDamagedError) {
      await sealedBlobs.removeItem(keptRequestsKey(userId)).catch(() => {
        // Tried again at the next write, which replaces it.
      });
    }
    return [];
  }
}

type ListListener = (userId: number, list: readonly KeptRequest[]) => void;

// Who is told of a new list: the screens that show it. Wiring, not state: the list is in storage.
const listeners = new Set<ListListener>();

/** Calls `listener` with an account's list each time it is written; gives the unsubscribe. */
export function subscribeToMyRequests(listener: ListListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// Writes of one account go one after another, so two requests sent in quick succession both
// stay in the list. Not client state but the order of writes to one key of the device's store,
// which every caller shares whatever app store it acts for: so it is kept beside that store's
// calls, and holds an account only while its writes run.
const writes = new Map<number, Promise<unknown>>();

function queued<T>(userId: number, step: () => Promise<T>): Promise<T> {
  const next = (writes.get(userId) ?? Promise.resolve()).then(step, step);
  const done = next.then(
    () => undefined,
    () => {
      // The step's failure is its caller's, through `next`; the queue only goes on.
    },
  );
  writes.set(userId, done);
  void done.then(() => {
    if (writes.get(userId) === done) writes.delete(userId);
  });
  return next;
}

/**
 * Changes the account's list, one change after another, and gives the new list with whether it
 * was written. A write that fails keeps the list as it was, reported once.
 */
export function updateMyRequests(
  userId: number,
  change: (list: KeptRequest[]) => KeptRequest[],
): Promise<{ list: KeptRequest[]; saved: boolean }> {
  return queued(userId, async () => {
    const list = bounded(change(await loadMyRequests(userId)));
    let saved = true;
    try {
      await sealedBlobs.setItem(keptRequestsKey(userId), JSON.stringify(list));
    } catch (error) {
      saved = false;
      reportError(error, 'assist.keepRequest');
    }
    for (const listener of listeners) listener(userId, list);
    return { list, saved };
  });
}

/**
 * Adds a request to the account's list (newest first, the oldest beyond the limits dropped) and
 * gives the new list. A write that fails keeps the list as it was, without a message.
 */
export async function keepMyRequest(userId: number, entry: KeptRequest): Promise<KeptRequest[]> {
  return (await updateMyRequests(userId, (list) => [entry, ...list])).list;
}

/** Removes the account's list, as its account is removed from the device. */
export function forgetMyRequests(userId: number): Promise<void> {
  return queued(userId, async () => {
    try {
      await sealedBlobs.removeItem(keptRequestsKey(userId));
      await legacyBlobs?.removeItem(keptRequestsKey(userId));
    } catch (error) {
      // Nothing more to do: the list holds no access token.
      reportError(error, 'assist.forgetRequests');
    }
    for (const listener of listeners) listener(userId, []);
  });
}

/** What makes two requests the same one. */
export interface RequestIdentity {
  type: ServiceRequestType;
  vehicleId: Id;
  dealerId?: Id;
  dayKey?: string;
}

/**
 * The same request registered or waiting to be sent within the last 10 minutes, if any; the
 * newest such one. A prepared e-mail may never have gone, and a refused request was not taken.
 */
export function findRecentDuplicate(
  list: readonly KeptRequest[],
  candidate: RequestIdentity,
  now: number,
): KeptRequest | undefined {
  return list.find((entry) => {
    const age = now - Date.parse(entry.sentAt);
    return (
      (entry.outcome === 'registered' || entry.outcome === 'pending') &&
      age >= 0 &&
      age < duplicateWindowMs &&
      entry.type === candidate.type &&
      entry.vehicleId === candidate.vehicleId &&
      entry.dealerId === candidate.dealerId &&
      entry.dayKey === candidate.dayKey
    );
  });
}

/** "Ya has enviado esta solicitud hace 3 minutos. ¿Enviarla otra vez?" */
export function duplicateQuestion(sentAt: string, now: number, t: Translate): string {
  const minutes = Math.max(1, Math.floor((now - Date.parse(sentAt)) / 60000));
  return t('assist.form.duplicate', { count: minutes });
}

/** Has a removed account's kept requests go with it; called once as the app starts. */
export function installRequestsCleanup(): void {
  registerAccountCleanup({ context: 'accounts.forgetRequests', forget: forgetMyRequests });
}
