import { parseDateText } from '../data/dates';
import type { MobileNotification } from '../data/types';
import { showAlert as showAlertDialog } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import {
  getNotificationPermission,
  requestNotificationPermission,
  scheduleNotification,
  setNotificationChannel,
  setNotificationPresentationHandler,
  type NotificationPresentation,
  type NotificationTrigger,
} from '../platform/notifications';

/** The channel every notification of the app is posted on. */
export const notificationChannelId = 'default';

/** The schedule keys of every notification version already scheduled on this device. */
export const scheduledNotificationsKey = 'sorbela.scheduledNotifications';

// A notification due sooner than this (or already due) is shown this long after scheduling.
const shortDelayMs = 5000;

/** One text per version of a notification: a changed `updatedAt` or `scheduledAt` is a new one. */
export function scheduleKey(notification: MobileNotification): string {
  const part = (value: unknown, missing: string) =>
    value === undefined || value === null ? missing : String(value);
  return `${String(notification.id)}:${part(notification.updatedAt, 'initial')}:${part(
    notification.scheduledAt,
    'now',
  )}`;
}

/** Whether the app may post notifications, asking the user when it may not yet. */
export async function ensureNotificationPermission(showAlert: boolean): Promise<boolean> {
  let permission = await getNotificationPermission();
  if (permission !== 'granted') permission = await requestNotificationPermission();
  if (permission === 'granted') return true;
  if (showAlert) {
    showAlertDialog(
      'Notificaciones',
      'No se han podido activar. Revisa los permisos de Sorbela en ajustes del telefono.',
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

async function readScheduledKeys(): Promise<string[]> {
  const text = await keyValueStore.getItem(scheduledNotificationsKey);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value) || !value.every((key) => typeof key === 'string')) {
    throw new Error(`${scheduledNotificationsKey} does not hold a list of texts`);
  }
  return value;
}

async function runSchedule(notifications: readonly MobileNotification[]): Promise<boolean> {
  if (!(await ensureNotificationPermission(false))) return false;
  await ensureNotificationChannel();
  const keys = new Set(await readScheduledKeys());
  let scheduledAny = false;
  for (const notification of notifications) {
    const key = scheduleKey(notification);
    if (keys.has(key)) continue;
    await scheduleNotification({
      content: {
        title: notification.title ?? '',
        body: notification.body ?? '',
        sound: soundOf(notification.sound),
        data: {
          source: 'dashboard',
          notificationId: notification.id,
          type: notification.type,
          vehicleId: notification.vehicleId,
        },
      },
      trigger: triggerFor(notification, Date.now()),
    });
    keys.add(key);
    scheduledAny = true;
  }
  // A Set keeps insertion order: the stored keys as they were, then the new ones.
  if (scheduledAny)
    await keyValueStore.setItem(scheduledNotificationsKey, JSON.stringify([...keys]));
  return scheduledAny;
}

// Runs wait for each other, so each reads the keys the previous one wrote: two runs never both
// schedule a version, and no write drops keys another run stored. A failed run does not stop the next.
let runsDone: Promise<unknown> = Promise.resolve();

/**
 * Schedules, as local notifications, the versions of `notifications` not yet scheduled on this
 * device, and remembers them. True when this call scheduled at least one. A failure of the device
 * ends the run and is passed on; nothing is remembered then, so the next run schedules them again.
 */
export function scheduleDashboardNotifications(
  notifications: readonly MobileNotification[],
): Promise<boolean> {
  if (notifications.length === 0) return Promise.resolve(false);
  const run = runsDone.then(() => runSchedule(notifications));
  runsDone = run.catch(() => undefined);
  return run;
}
