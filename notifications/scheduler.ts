import { parseDateText } from '../lib/dates';
import type { MobileNotification, SectionId } from '../data/types';
import { showAlert as showAlertDialog } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import {
  cancelNotification,
  getNotificationPermission,
  getPendingNotifications,
  requestNotificationPermission,
  scheduleNotification,
  setNotificationChannel,
  setNotificationPresentationHandler,
  type NotificationPermission,
  type NotificationPresentation,
  type NotificationTrigger,
} from '../platform/notifications';
import { onAppStart } from './appStart';

/** The channel every notification of the app is posted on. */
export const notificationChannelId = 'default';

/** The schedule keys of every notification version already scheduled on this device. */
export const scheduledNotificationsKey = 'sorbela.scheduledNotifications';

/** When each scheduled version was scheduled and last listed, and for which account. */
export const scheduledNotificationDetailsKey = 'sorbela.scheduledNotificationDetails';

// A notification due sooner than this (or already due) is shown this long after scheduling.
const shortDelayMs = 5000;

/** New notifications handed to the system in one run; the rest wait for later runs. */
export const maxNewPerRun = 50;

/** Notifications of the app left pending on the device (Android keeps 500 alarms per app). */
export const maxPendingOnDevice = 400;

const dayMs = 24 * 60 * 60 * 1000;

/** A version no longer listed is forgotten this long after it was scheduled or last listed. */
export const keyRetentionMs = 90 * dayMs;

// However busy the backend, the stored list stays small; the versions still listed always stay.
const maxKeptKeys = 2000;

/** The section a tap on a notification opens. */
export type NotificationSection = Extract<SectionId, 'home' | 'vehicle' | 'docs'>;

/** Who decides whether a run may show the system's permission prompt. */
export type PermissionAsk =
  /** Never prompts: silent refreshes and the background task. */
  | 'never'
  /** Prompts while the permission was never answered, at most once per start of the app. */
  | 'oncePerStart'
  /** The customer asked (test notification, manual sync): prompts even after a refusal. */
  | 'explicit';

export interface ScheduleOptions {
  /** The stored account the notifications are for; recorded with each one scheduled. */
  accountId?: number;
  /** The run may show the permission prompt, once per start and never over a refusal. */
  mayAskPermission?: boolean;
  /** The customer asked for this run: a refused permission is asked for again. */
  explicitRequest?: boolean;
}

/** One text per version of a notification: a changed `updatedAt` or `scheduledAt` is a new one. */
export function scheduleKey(notification: MobileNotification): string {
  const part = (value: unknown, missing: string) =>
    value === undefined || value === null ? missing : String(value);
  return `${String(notification.id)}:${part(notification.updatedAt, 'initial')}:${part(
    notification.scheduledAt,
    'now',
  )}`;
}

const plain = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

const vehicleTypes = new Set([
  'itv',
  'compliance',
  'vehicle',
  'vehiculo',
  'insurance',
  'seguro',
  'maintenance',
  'mantenimiento',
  'revision',
]);

/** Where a notification leads: its documents, its vehicle (ITV, insurance, upkeep), or home. */
export function sectionOfNotification(notification: MobileNotification): NotificationSection {
  const type = typeof notification.type === 'string' ? plain(notification.type.trim()) : '';
  if (type.startsWith('document') || type === 'doc' || type === 'docs') return 'docs';
  if (vehicleTypes.has(type)) return 'vehicle';
  const title = typeof notification.title === 'string' ? plain(notification.title) : '';
  return /\bitv\b/.test(title) ? 'vehicle' : 'home';
}

/** What a tap on a notification of the app asks for; undefined for one that is not a dashboard one. */
export interface NotificationTapTarget {
  accountId?: number;
  section: NotificationSection;
}

const sections: readonly NotificationSection[] = ['home', 'vehicle', 'docs'];

/** Reads the data of a tapped notification back; anything unexpected leads home. */
export function notificationTapTarget(data: Record<string, unknown>): NotificationTapTarget {
  const section = sections.find((entry) => entry === data.section) ?? 'home';
  const { accountId } = data;
  return typeof accountId === 'number' && Number.isInteger(accountId)
    ? { accountId, section }
    : { section };
}

// Memory of one start of the app: whether the prompt was shown, and the one showing now.
let askedThisStart = false;
let promptShowing: Promise<NotificationPermission> | undefined;

function prompt(): Promise<NotificationPermission> {
  askedThisStart = true;
  if (promptShowing === undefined) {
    promptShowing = requestNotificationPermission().finally(() => {
      promptShowing = undefined;
    });
  }
  return promptShowing;
}

/**
 * Whether the app may post notifications. `ask` decides whether the system's prompt may show; a
 * prompt already showing is shared, never shown twice. `showAlert` explains a refusal.
 */
export async function ensureNotificationPermission(
  ask: PermissionAsk,
  showAlert = false,
): Promise<boolean> {
  let permission = await getNotificationPermission();
  if (permission !== 'granted') {
    const mayPrompt =
      ask === 'explicit' ||
      (ask === 'oncePerStart' && permission === 'undetermined' && !askedThisStart);
    if (mayPrompt) permission = await prompt();
    else if (ask === 'oncePerStart' && promptShowing !== undefined)
      permission = await promptShowing;
  }
  if (permission === 'granted') return true;
  if (showAlert) {
    showAlertDialog(
      'Notificaciones',
      'No se han podido activar. Revisa los permisos de Sorbela en los ajustes del teléfono.',
    );
  }
  return false;
}

/** Creates the app's channel, or brings its name and importance up to date. */
export async function ensureNotificationChannel(): Promise<void> {
  await setNotificationChannel({
    id: notificationChannelId,
    name: 'Sorbela',
    importance: 'default',
  });
}

/** Notifications that arrive while the app is open are shown and heard like any other. */
export async function handleNotification(): Promise<NotificationPresentation> {
  return {
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  };
}

/** Installs `handleNotification` as the foreground presentation rule; once, as the program loads. */
export function installNotificationPresentation(): void {
  setNotificationPresentationHandler(handleNotification);
}

function triggerFor(notification: MobileNotification, now: number): NotificationTrigger {
  const at = parseDateText(notification.scheduledAt);
  if (at !== undefined && at - now > shortDelayMs) {
    return { type: 'date', date: new Date(at), channelId: notificationChannelId };
  }
  return { type: 'timeInterval', seconds: shortDelayMs / 1000, channelId: notificationChannelId };
}

// The backend's sound goes to the system as sent where the system takes it: a flag or a name.
function soundOf(sound: unknown): boolean | string | undefined {
  return typeof sound === 'boolean' || typeof sound === 'string' ? sound : undefined;
}

interface KnownVersion {
  /** When it was handed to the system (or first found stored without details), ms. */
  since: number;
  /** When a payload last listed it, ms. */
  seen: number;
  accountId?: number;
  /** The system's id of the local notification, to withdraw it while pending. */
  systemId?: string;
}

// The versions known to be handed to the system, in the order they were first scheduled. Kept
// for the run of the app, so a failed write of the stored list never posts them again; each run
// also takes in what the store holds (another run of the code, the background task, may add).
let known = new Map<string, KnownVersion>();
let keysUnsaved = false;
let detailsUnsaved = false;

onAppStart(() => {
  askedThisStart = false;
  promptShowing = undefined;
  known = new Map();
  keysUnsaved = false;
  detailsUnsaved = false;
});

// A value that is not a JSON list of texts reads as no list at all.
function decodeKeyList(text: string): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((key) => typeof key === 'string')
      ? value
      : undefined;
  } catch {
    return undefined;
  }
}

function decodeDetails(text: string | null): Map<string, KnownVersion> {
  const details = new Map<string, KnownVersion>();
  let value: unknown;
  try {
    value = text === null ? [] : JSON.parse(text);
  } catch {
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

// Takes in the stored list: its keys in their stored order, then those only this start knows.
async function readKnownVersions(now: number): Promise<void> {
  const text = await keyValueStore.getItem(scheduledNotificationsKey);
  let stored: string[] = [];
  if (text !== null) {
    const keys = decodeKeyList(text);
    if (keys === undefined) keysUnsaved = true;
    else stored = keys;
  }
  // The details only annotate the list; without them a stored key counts from now.
  const details = decodeDetails(
    await keyValueStore.getItem(scheduledNotificationDetailsKey).catch(() => null),
  );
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

// Forgets versions no payload listed and none scheduled within the retention time, then the
// oldest unlisted ones beyond the size limit.
function pruneKnownVersions(listed: ReadonlySet<string>, now: number): void {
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

// A failed write leaves the memory in charge; the next run writes again.
async function writeKnownVersions(): Promise<void> {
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
  } catch {
    // Kept in memory for the run of the app.
  }
}

// The newest versions first: by `updatedAt`, then later in the list as newer.
function newestFirst(
  entries: readonly { notification: MobileNotification; position: number }[],
): typeof entries {
  const time = (notification: MobileNotification) =>
    parseDateText(notification.updatedAt) ?? Number.NEGATIVE_INFINITY;
  return [...entries].sort(
    (a, b) => time(b.notification) - time(a.notification) || b.position - a.position,
  );
}

function requestFor(
  notification: MobileNotification,
  options: ScheduleOptions,
  now: number,
): Parameters<typeof scheduleNotification>[0] {
  const data: Record<string, unknown> = {
    source: 'dashboard',
    notificationId: notification.id,
    type: notification.type,
    vehicleId: notification.vehicleId,
    section: sectionOfNotification(notification),
  };
  if (options.accountId !== undefined) data.accountId = options.accountId;
  return {
    content: {
      title: notification.title ?? '',
      body: notification.body ?? '',
      sound: soundOf(notification.sound),
      data,
    },
    trigger: triggerFor(notification, now),
  };
}

async function runSchedule(
  notifications: readonly MobileNotification[],
  options: ScheduleOptions,
): Promise<boolean> {
  await ensureNotificationChannel();
  const now = Date.now();
  await readKnownVersions(now);

  const listed = new Map<string, { notification: MobileNotification; position: number }>();
  notifications.forEach((notification, position) => {
    const key = scheduleKey(notification);
    if (!listed.has(key)) listed.set(key, { notification, position });
  });
  const fresh: { key: string; notification: MobileNotification; position: number }[] = [];
  for (const [key, entry] of listed) {
    const version = known.get(key);
    if (version === undefined) fresh.push({ key, ...entry });
    else if (now - version.seen > dayMs) {
      // Listed again: kept past the retention time. Written at most once a day.
      version.seen = now;
      detailsUnsaved = true;
    }
  }

  let scheduled = 0;
  let failure: unknown;
  if (fresh.length > 0) {
    const room = maxPendingOnDevice - (await getPendingNotifications()).length;
    const chosen = new Set(newestFirst(fresh).slice(0, Math.max(0, Math.min(maxNewPerRun, room))));
    for (const entry of fresh) {
      if (!chosen.has(entry)) continue;
      let systemId: string;
      try {
        systemId = await scheduleNotification(requestFor(entry.notification, options, now));
      } catch (error) {
        failure = error;
        break;
      }
      // Recorded at once: a later failure in this run must not post it again.
      known.set(entry.key, { since: now, seen: now, accountId: options.accountId, systemId });
      keysUnsaved = true;
      detailsUnsaved = true;
      scheduled += 1;
    }
  }

  pruneKnownVersions(new Set(listed.keys()), now);
  await writeKnownVersions();
  if (failure !== undefined) throw failure;
  return scheduled > 0;
}

async function runCancel(accountId: number): Promise<void> {
  await readKnownVersions(Date.now());
  // The system's ids of the versions known, to forget the versions withdrawn.
  const keyOf = new Map<string, string>();
  for (const [key, version] of known) {
    if (version.systemId !== undefined) keyOf.set(version.systemId, key);
  }
  let failure: unknown;
  for (const pending of await getPendingNotifications()) {
    if (pending.data.accountId !== accountId) continue;
    try {
      await cancelNotification(pending.id);
    } catch (error) {
      failure ??= error;
      continue;
    }
    // Never shown: should the account come back, its next load schedules it again.
    const key = keyOf.get(pending.id);
    if (key !== undefined && known.delete(key)) keysUnsaved = true;
  }
  await writeKnownVersions();
  if (failure !== undefined) throw failure;
}

// Runs wait for each other, so each reads the keys the previous one wrote: two runs never both
// schedule a version, and no write drops keys another run stored. A failed run does not stop the next.
let runsDone: Promise<unknown> = Promise.resolve();

function queued<T>(run: () => Promise<T>): Promise<T> {
  const next = runsDone.then(run);
  runsDone = next.catch(() => undefined);
  return next;
}

/**
 * Schedules, as local notifications, the versions of `notifications` not yet scheduled on this
 * device, and remembers them with the account they are for. True when this call scheduled at
 * least one. At most `maxNewPerRun` new ones per call, the newest first, and never more than
 * `maxPendingOnDevice` pending. The permission prompt shows only when `mayAskPermission` allows
 * it; waiting for it never holds up other runs. A failure of the device ends the run and is
 * passed on; the versions handed to the system before it stay remembered.
 */
export async function scheduleDashboardNotifications(
  notifications: readonly MobileNotification[],
  options: ScheduleOptions = {},
): Promise<boolean> {
  if (notifications.length === 0) return false;
  const ask: PermissionAsk = options.explicitRequest
    ? 'explicit'
    : options.mayAskPermission
      ? 'oncePerStart'
      : 'never';
  if (!(await ensureNotificationPermission(ask))) return false;
  return queued(() => runSchedule(notifications, options));
}

/**
 * Withdraws the notifications scheduled for `accountId` that have not fired yet (a sign-out
 * leaves nothing of the account to show). Fails when the device fails; the others are still
 * withdrawn.
 */
export function cancelAccountNotifications(accountId: number): Promise<void> {
  return queued(() => runCancel(accountId));
}
