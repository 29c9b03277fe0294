// The notification versions known to be handed to the system on this device, kept in the plain
// store as a list of schedule keys (in the order first scheduled) and, beside it, when each was
// scheduled and last listed and for which account.
import type { MobileNotification } from '@/data/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { onAppStart } from '@/lib/appStart';

/** The schedule keys of every notification version already scheduled on this device. */
export const scheduledNotificationsKey = 'sorbela.scheduledNotifications';

/** When each scheduled version was scheduled and last listed, and for which account. */
export const scheduledNotificationDetailsKey = 'sorbela.scheduledNotificationDetails';

const dayMs = 24 * 60 * 60 * 1000;

/** A version no longer listed is forgotten this long after it was scheduled or last listed. */
export const keyRetentionMs = 90 * dayMs;

// However busy the backend, the stored list stays small; the versions still listed always stay.
const maxKeptKeys = 2000;

/** One text per version of a notification: a changed `updatedAt` or `scheduledAt` is a new one. */
export function scheduleKey(notification: MobileNotification): string {
  const part = (value: string | null | undefined, missing: string) => value ?? missing;
  return `${String(notification.id)}:${part(notification.updatedAt, 'initial')}:${part(
    notification.scheduledAt,
    'now',
  )}`;
}

export interface KnownVersion {
  /** When it was handed to the system (or first found stored without details), ms. */
  since: number;
  /** When a payload last listed it, ms. */
  seen: number;
  accountId?: number;
  /** The system's id of the local notification, to withdraw it while pending. */
  systemId?: string;
}

// Kept for the run of the app, so a failed write of the stored list never posts them again; each
// run also takes in what the store holds (another run of the code, the background task, may add).
// Not a cache, since dropping it after a failed write would post those versions again, and not in
// the app's store: the background task, which runs without the app and its store, shares it. A
// new start of the app empties it.
let known = new Map<string, KnownVersion>();
let keysUnsaved = false;
let detailsUnsaved = false;

onAppStart(() => {
  known = new Map();
  keysUnsaved = false;
  detailsUnsaved = false;
});

// A value that is not a JSON list of texts reads as no list at all: damaged.
function decodeKeyList(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((key) => typeof key === 'string')
      ? value
      : undefined;
  } catch (error) {
    // Damaged: rebuilt from the details and what this run knows, then written anew.
    reportError(error, 'notifications.readKnownVersions');
    return undefined;
  }
}

function decodeDetails(text: string | null): Map<string, KnownVersion> {
  const details = new Map<string, KnownVersion>();
  let value: unknown;
  try {
    value = text === null ? [] : JSON.parse(text);
  } catch (error) {
    // Damaged: the versions count from now, and the details are written anew.
    reportError(error, 'notifications.readVersionDetails');
    return details;
  }
  if (!Array.isArray(value)) return details;
  const time = (entry: unknown) =>
    typeof entry === 'number' && Number.isFinite(entry) ? entry : undefined;
  for (const entry of value as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const record = entry as Record<string, unknown>;
    const since = time(record.since);
    const seen = time(record.seen);
    if (typeof record.key !== 'string' || since === undefined || seen === undefined) continue;
    details.set(record.key, {
      since,
      seen,
      accountId: Number.isInteger(record.accountId) ? (record.accountId as number) : undefined,
      systemId: typeof record.systemId === 'string' ? record.systemId : undefined,
    });
  }
  return details;
}

/**
 * Takes in the stored list: its keys in their stored order, then those only this start knows.
 * A damaged list is rebuilt from the details, which name every version they annotate, so no
 * version already shown is posted again.
 */
export async function readKnownVersions(now: number): Promise<void> {
  const text = await keyValueStore.getItem(scheduledNotificationsKey);
  const keys = text === null ? [] : decodeKeyList(text);
  // The details only annotate the list; without them a stored key counts from now.
  const details = decodeDetails(
    await keyValueStore.getItem(scheduledNotificationDetailsKey).catch((error: unknown) => {
      reportError(error, 'notifications.readVersionDetails');
      return null;
    }),
  );
  let stored: string[];
  if (keys === undefined) {
    stored = [...details.keys()];
    keysUnsaved = true;
  } else {
    stored = keys;
  }
  const merged = new Map<string, KnownVersion>();
  for (const key of stored) {
    let version = known.get(key) ?? details.get(key);
    if (version === undefined) {
      version = { since: now, seen: now };
      detailsUnsaved = true;
    }
    merged.set(key, version);
  }
  for (const [key, version] of known) {
    if (!merged.has(key)) {
      merged.set(key, version);
      keysUnsaved = true;
    }
  }
  known = merged;
}

/** Whether the version of `key` is known; a known one listed again is noted as listed `now`. */
export function noteListed(key: string, now: number): boolean {
  const version = known.get(key);
  if (version === undefined) return false;
  if (now - version.seen > dayMs) {
    // Listed again: kept past the retention time. Written at most once a day.
    version.seen = now;
    detailsUnsaved = true;
  }
  return true;
}

/** Records a version just handed to the system. */
export function rememberScheduled(key: string, version: KnownVersion): void {
  known.set(key, version);
  keysUnsaved = true;
  detailsUnsaved = true;
}

/** The key of each known version by the system's id of its local notification. */
export function keysBySystemId(): Map<string, string> {
  const keyOf = new Map<string, string>();
  for (const [key, version] of known) {
    if (version.systemId !== undefined) keyOf.set(version.systemId, key);
  }
  return keyOf;
}

/** Forgets the version of `key`, so a later run schedules it again. */
export function forgetVersion(key: string): void {
  if (known.delete(key)) keysUnsaved = true;
}

/**
 * Forgets versions no payload listed and none scheduled within the retention time, then the
 * oldest unlisted ones beyond the size limit.
 */
export function pruneKnownVersions(listed: ReadonlySet<string>, now: number): void {
  for (const [key, version] of known) {
    if (!listed.has(key) && Math.max(version.since, version.seen) < now - keyRetentionMs) {
      known.delete(key);
      keysUnsaved = true;
    }
  }
  for (const key of known.keys()) {
    if (known.size <= maxKeptKeys) break;
    if (listed.has(key)) continue;
    known.delete(key);
    keysUnsaved = true;
  }
}

/** Writes what changed; a failed write leaves the memory in charge and the next run writes again. */
export async function writeKnownVersions(): Promise<void> {
  try {
    if (keysUnsaved) {
      await keyValueStore.setItem(scheduledNotificationsKey, JSON.stringify([...known.keys()]));
      keysUnsaved = false;
    }
    if (detailsUnsaved) {
      const details = [...known].map(([key, version]) => ({ key, ...version }));
      await keyValueStore.setItem(scheduledNotificationDetailsKey, JSON.stringify(details));
      detailsUnsaved = false;
    }
  } catch (error) {
    // Kept in memory for the run of the app.
    reportError(error, 'notifications.writeKnownVersions');
  }
}
