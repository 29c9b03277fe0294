// "Mis solicitudes": the requests sent from this device, kept per account in the secure store
// (they name the customer's vehicle, dealer and dates), the newest first and at most 50. The
// phone and the comment are not kept: the list does not need them.
import type { Id, ServiceRequestType } from '@/data/types';
import { reportError } from '@/platform/reportError';
import { secureKeyValueStore } from '@/platform/secureStore';
import { registerAccountCleanup } from '@/core/session/accountCleanups';

export const keptRequestLimit = 50;
/** A second send of the same request within this time asks first. */
export const duplicateWindowMs = 10 * 60 * 1000;

/** How a request went out: registered on the backend, or handed over as the prepared e-mail. */
export type RequestOutcome = 'registered' | 'email';

export const outcomeLabels: Record<RequestOutcome, string> = {
  registered: 'Registrada',
  email: 'Enviada por correo',
};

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
    (entry.outcome !== 'registered' && entry.outcome !== 'email')
  ) {
    return undefined;
  }
  const dealerName = optionalText(entry.dealerName);
  const dayKey = optionalText(entry.dayKey);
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
    outcome: entry.outcome,
  };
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
  return value
    .map(decodeKeptRequest)
    .filter((entry): entry is KeptRequest => entry !== undefined)
    .sort((a, b) => Date.parse(b.sentAt) - Date.parse(a.sentAt))
    .slice(0, keptRequestLimit);
}

/** The account's kept requests, newest first; an empty list when none or unreadable. */
export async function loadMyRequests(userId: number | undefined): Promise<KeptRequest[]> {
  if (userId === undefined) return [];
  try {
    return decodeKeptRequests(await secureKeyValueStore.getItem(keptRequestsKey(userId)));
  } catch (error) {
    reportError(error, 'assist.readRequests');
    return [];
  }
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
 * Adds a sent request to the account's list (newest first, the oldest beyond 50 dropped) and
 * gives the new list. A write that fails keeps the list as it was, without a message.
 */
export function keepMyRequest(userId: number, entry: KeptRequest): Promise<KeptRequest[]> {
  return queued(userId, async () => {
    const list = [entry, ...(await loadMyRequests(userId))].slice(0, keptRequestLimit);
    try {
      await secureKeyValueStore.setItem(keptRequestsKey(userId), JSON.stringify(list));
    } catch (error) {
      // Secondary data: the request itself has gone out.
      reportError(error, 'assist.keepRequest');
    }
    return list;
  });
}

/** Removes the account's list, as its account is removed from the device. */
export function forgetMyRequests(userId: number): Promise<void> {
  return queued(userId, async () => {
    try {
      await secureKeyValueStore.removeItem(keptRequestsKey(userId));
    } catch (error) {
      // Nothing more to do: the list holds no access token.
      reportError(error, 'assist.forgetRequests');
    }
  });
}

/** What makes two requests the same one. */
export interface RequestIdentity {
  type: ServiceRequestType;
  vehicleId: Id;
  dealerId?: Id;
  dayKey?: string;
}

/** The same request kept within the last 10 minutes, if any; the newest such one. */
export function findRecentDuplicate(
  list: readonly KeptRequest[],
  candidate: RequestIdentity,
  now: number,
): KeptRequest | undefined {
  return list.find((entry) => {
    const age = now - Date.parse(entry.sentAt);
    return (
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
export function duplicateQuestion(sentAt: string, now: number): string {
  const minutes = Math.max(1, Math.floor((now - Date.parse(sentAt)) / 60000));
  const ago = minutes === 1 ? 'hace 1 minuto' : `hace ${minutes} minutos`;
  return `Ya has enviado esta solicitud ${ago}. ¿Enviarla otra vez?`;
}

/** Has a removed account's kept requests go with it; called once as the app starts. */
export function installRequestsCleanup(): void {
  registerAccountCleanup({ context: 'accounts.forgetRequests', forget: forgetMyRequests });
}
