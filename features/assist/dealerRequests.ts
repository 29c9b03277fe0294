// The dealer's answer: the account's requests as the backend lists them, kept in the query cache
// per account, merged with what this device alone knows (requests waiting to be sent, mailed or
// refused) by idempotency key, so "Mis solicitudes" reads the same on every device of the
// customer; and one local notification when a request is confirmed or ready, once per request and
// status.
import type { QueryClient } from '@tanstack/query-core';

import { fetchDealerRequests, type ClientOptions } from '@/core/api/client';
import type { DealerRequest, DealerRequestStatus } from '@/core/api/decode';
import { currentTexts } from '@/core/preferences/language';
import { queryKeys } from '@/core/query/queryClient';
import type { Dealer, Id, Tone, Vehicle } from '@/data/types';
import type { Texts } from '@/lib/i18n';
import { keyValueStore } from '@/platform/keyValueStore';
import { getNotificationPermission, scheduleNotification } from '@/platform/notifications';
import type { KeptRequest } from '@/features/assist/myRequests';
import { requestSubjectText } from '@/features/assist/requestKinds';
import { keptAvailabilityText } from '@/features/assist/requestValues';

/** The list as the cache holds it: the backend's requests, or none where it keeps no list. */
export interface DealerRequestList {
  requests: DealerRequest[] | 'absent';
  etag?: string;
  receivedAt: number;
}

/** Outside Gestiones the list is asked for again at most this often. */
export const dealerListMaxAgeMs = 5 * 60 * 1000;

/**
 * Fetches the account's list into the cache, unless the one held is younger than `maxAgeMs`, and
 * gives what the cache then holds. A 304 keeps the very list held. Fails with the client's errors.
 */
export async function fetchDealerRequestList(
  queries: QueryClient,
  userId: number,
  token: string,
  maxAgeMs: number,
  options: ClientOptions = {},
): Promise<DealerRequestList | undefined> {
  const queryKey = queryKeys.dealerRequests(userId);
  return queries.fetchQuery({
    queryKey,
    staleTime: maxAgeMs,
    queryFn: async (): Promise<DealerRequestList> => {
      const held = queries.getQueryData<DealerRequestList>(queryKey);
      const answer = await fetchDealerRequests(token, held?.etag, options);
      // Nothing to ask with: this device's list stands alone.
      if (answer === undefined) return held ?? { requests: 'absent', receivedAt: Date.now() };
      if (answer.status === 'notModified' && held) return { ...held, receivedAt: Date.now() };
      if (answer.status === 'list') {
        return {
          requests: answer.requests,
          ...(answer.etag ? { etag: answer.etag } : {}),
          receivedAt: Date.now(),
        };
      }
      return { requests: 'absent', receivedAt: Date.now() };
    },
  });
}

/**
 * "mar 29 dic, 16:30" in the language, in the device's time zone; empty for a time that cannot be
 * read.
 */
export function appointmentText(iso: string, texts: Texts): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? '' : texts.formatDayTime(new Date(time));
}

const statusTones: Record<DealerRequestStatus, Tone> = {
  received: 'neutral',
  confirmed: 'success',
  in_progress: 'warning',
  ready: 'success',
  closed: 'neutral',
  rejected: 'danger',
};

/** "Confirmada · mar 29 dic, 16:30", or the status alone. */
export function dealerStatusText(request: DealerRequest, texts: Texts): string {
  const status = texts.t(`assist.requests.statuses.${request.status}`);
  const when = request.appointmentAt ? appointmentText(request.appointmentAt, texts) : '';
  return request.status === 'confirmed' && when !== ''
    ? texts.t('assist.requests.statusAt', { status, when })
    : status;
}

/** One line of "Mis solicitudes". */
export interface RequestListEntry {
  /** Unique within the list: the idempotency key, else the backend's id. */
  key: string;
  subject: string;
  /** The vehicle and the dealer, as far as they are known. */
  about: string;
  availability?: string;
  /** When it was made, ISO. */
  at: string;
  status: string;
  tone: Tone;
  /** The dealer's note, or the backend's word on a refusal. */
  note?: string;
  /** A request waiting to be sent, which "Cancelar" drops. */
  pendingKey?: string;
}

export interface ListNames {
  vehicles: readonly Vehicle[];
  dealers: readonly Dealer[];
}

const sameId = (a: Id | undefined, b: Id | undefined) =>
  a !== undefined && b !== undefined && String(a) === String(b);

const keptTones: Record<KeptRequest['outcome'], Tone> = {
  registered: 'success',
  email: 'neutral',
  pending: 'warning',
  rejected: 'danger',
};

function fromKept(entry: KeptRequest, index: number, texts: Texts): RequestListEntry {
  return {
    key: entry.idempotencyKey ?? `kept-${entry.sentAt}-${index}`,
    subject: requestSubjectText(entry.subject, texts.t),
    about: [entry.vehicleLabel, entry.dealerName].filter(Boolean).join(' · '),
    availability: keptAvailabilityText(entry.availability, entry.dayKey, texts),
    at: entry.sentAt,
    status: texts.t(`assist.requests.outcomes.${entry.outcome}`),
    tone: keptTones[entry.outcome],
    ...(entry.message ? { note: entry.message } : {}),
    ...(entry.outcome === 'pending' && entry.idempotencyKey
      ? { pendingKey: entry.idempotencyKey }
      : {}),
  };
}

function fromBackend(
  request: DealerRequest,
  kept: KeptRequest | undefined,
  names: ListNames,
  texts: Texts,
): RequestListEntry {
  const vehicle = names.vehicles.find((v) => sameId(v.id, request.vehicleId));
  const dealer = names.dealers.find((d) => sameId(d.id, request.dealerId));
  const vehicleLabel =
    kept?.vehicleLabel ?? (vehicle ? `${vehicle.make} ${vehicle.model} (${vehicle.plate})` : '');
  return {
    key: request.idempotencyKey ?? `backend-${request.id}`,
    subject: requestSubjectText(request.subject || kept?.subject || '', texts.t),
    about: [vehicleLabel, kept?.dealerName ?? dealer?.name].filter(Boolean).join(' · '),
    ...(kept?.availability
      ? { availability: keptAvailabilityText(kept.availability, kept.dayKey, texts) }
      : {}),
    at: request.createdAt ?? kept?.sentAt ?? '',
    status: dealerStatusText(request, texts),
    tone: statusTones[request.status],
    ...(request.dealerNote ? { note: request.dealerNote } : {}),
  };
}

/**
 * "Mis solicitudes": the backend's list, each request told by the dealer's status, beside what
 * only this device knows: requests waiting, mailed or refused, and those registered after the list
 * was received. Matched by idempotency key, so a request made on another device shows once, as the
 * backend tells it. Without a list (none yet, or a backend without one) it is this device's list.
 * Newest first.
 */
export function mergeRequests(
  list: DealerRequestList | undefined,
  kept: readonly KeptRequest[],
  names: ListNames,
  texts: Texts,
): RequestListEntry[] {
  if (list === undefined || list.requests === 'absent') {
    return kept.map((entry, index) => fromKept(entry, index, texts));
  }
  const byKey = new Map<string, KeptRequest>();
  for (const entry of kept) if (entry.idempotencyKey) byKey.set(entry.idempotencyKey, entry);
  const listed = new Set<string>();
  const entries = list.requests.map((request) => {
    if (request.idempotencyKey) listed.add(request.idempotencyKey);
    return fromBackend(
      request,
      request.idempotencyKey ? byKey.get(request.idempotencyKey) : undefined,
      names,
      texts,
    );
  });
  kept.forEach((entry, index) => {
    if (entry.idempotencyKey && listed.has(entry.idempotencyKey)) return;
    // Registered before the list was received and not on it: the backend no longer lists it.
    if (entry.outcome === 'registered' && Date.parse(entry.sentAt) <= list.receivedAt) return;
    entries.push(fromKept(entry, index, texts));
  });
  return entries.sort((a, b) => (Date.parse(b.at) || 0) - (Date.parse(a.at) || 0));
}

/** Plain store: the requests and statuses already told, as "user:id:status", the newest last. */
export const statusNoticesKey = 'sorbela.requestStatusNotices';
/** The most told statuses remembered; the oldest go first. */
export const statusNoticeLimit = 500;

const noticeStatuses: ReadonlySet<DealerRequestStatus> = new Set(['confirmed', 'ready']);

/** The notification's texts, in the app's language as it is posted. */
function noticeFor(
  request: DealerRequest,
  names: ListNames,
  texts: Texts,
): { title: string; body: string } {
  const { t } = texts;
  const dealer = names.dealers.find((d) => sameId(d.id, request.dealerId))?.name;
  if (request.status === 'ready') {
    const make = names.vehicles.find((v) => sameId(v.id, request.vehicleId))?.make;
    const body =
      make === undefined
        ? dealer === undefined
          ? t('assist.notices.readyVehicle')
          : t('assist.notices.readyVehicleAt', { dealer })
        : dealer === undefined
          ? t('assist.notices.ready', { make })
          : t('assist.notices.readyAt', { make, dealer });
    return { title: t('assist.notices.readyTitle'), body };
  }
  const when = request.appointmentAt ? appointmentText(request.appointmentAt, texts) : '';
  const body =
    when === ''
      ? dealer === undefined
        ? t('assist.notices.confirmed')
        : t('assist.notices.confirmedAt', { dealer })
      : dealer === undefined
        ? t('assist.notices.confirmedWhen', { when })
        : t('assist.notices.confirmedWhenAt', { when, dealer });
  return { title: t('assist.notices.confirmedTitle'), body };
}

function readNotices(text: string | null): string[] {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value)
      ? value.filter((entry): entry is string => typeof entry === 'string')
      : [];
  } catch {
    // Damaged: the told statuses start anew, which may tell a status once more.
    return [];
  }
}

// The told statuses are read, changed and written one run after another, so two runs (the app's
// and the background task's) never both tell one. The order of writes to one key of the device's
// store, not client state.
let noticeRun: Promise<unknown> = Promise.resolve();

/**
 * Posts one local notification for each request of the account that is confirmed or ready and
 * was not told in that status before; a tap opens "Mis solicitudes". Without the permission
 * nothing is posted or remembered, and nobody is asked. Gives how many were posted.
 */
export function notifyStatusChanges(
  userId: number,
  requests: readonly DealerRequest[],
  names: ListNames,
): Promise<number> {
  const run = noticeRun.then(async () => {
    const due = requests.filter((request) => noticeStatuses.has(request.status));
    if (due.length === 0) return 0;
    const told = readNotices(await keyValueStore.getItem(statusNoticesKey));
    const known = new Set(told);
    const fresh = due.filter((request) => !known.has(`${userId}:${request.id}:${request.status}`));
    if (fresh.length === 0) return 0;
    if ((await getNotificationPermission()) !== 'granted') return 0;
    const texts = currentTexts();
    for (const request of fresh) {
      const { title, body } = noticeFor(request, names, texts);
      await scheduleNotification({
        content: {
          title,
          body,
          sound: true,
          data: { source: 'request', accountId: userId, section: 'assist', requestId: request.id },
        },
        trigger: { type: 'timeInterval', seconds: 1, channelId: 'default' },
      });
      told.push(`${userId}:${request.id}:${request.status}`);
    }
    await keyValueStore.setItem(statusNoticesKey, JSON.stringify(told.slice(-statusNoticeLimit)));
    return fresh.length;
  });
  noticeRun = run.catch(() => {
    // The failure is the caller's, through `run`; the next run goes on.
  });
  return run;
}
