// Posting the backend's dashboard notifications as local notifications, each version once.
import { parseDateText } from '@/lib/dates';
import type { MobileNotification } from '@/data/types';
import {
  getPendingNotifications,
  scheduleNotification,
  type NotificationTrigger,
} from '@/platform/notifications';
import {
  noteListed,
  pruneKnownVersions,
  readKnownVersions,
  rememberScheduled,
  scheduleKey,
  writeKnownVersions,
} from '@/features/notifications/knownVersions';
import {
  ensureNotificationChannel,
  notificationChannelId,
} from '@/features/notifications/notificationChannel';
import { sectionOfNotification } from '@/features/notifications/notificationTarget';
import {
  ensureNotificationPermission,
  type PermissionAsk,
} from '@/features/notifications/notificationPermission';
import { queued } from '@/features/notifications/schedulerQueue';
import { setNotificationHandOver } from '@/core/data/dataHandOvers';

// A notification due sooner than this (or already due) is shown this long after scheduling.
const shortDelayMs = 5000;

/** New notifications handed to the system in one run; the rest wait for later runs. */
export const maxNewPerRun = 50;

/** Notifications of the app left pending on the device (Android keeps 500 alarms per app). */
export const maxPendingOnDevice = 400;

export interface ScheduleOptions {
  /** The stored account the notifications are for; recorded with each one scheduled. */
  accountId?: number;
  /** The run may show the permission prompt, once per start and never over a refusal. */
  mayAskPermission?: boolean;
  /** The customer asked for this run: a refused permission is asked for again. */
  explicitRequest?: boolean;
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

interface Listed {
  notification: MobileNotification;
  position: number;
}

// The newest versions first: by `updatedAt`, then later in the list as newer.
function newestFirst<T extends Listed>(entries: readonly T[]): T[] {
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

  const listed = new Map<string, Listed>();
  notifications.forEach((notification, position) => {
    const key = scheduleKey(notification);
    if (!listed.has(key)) listed.set(key, { notification, position });
  });
  const fresh: (Listed & { key: string })[] = [];
  for (const [key, entry] of listed) {
    if (!noteListed(key, now)) fresh.push({ key, ...entry });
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
      rememberScheduled(entry.key, {
        since: now,
        seen: now,
        accountId: options.accountId,
        systemId,
      });
      scheduled += 1;
    }
  }

  pruneKnownVersions(new Set(listed.keys()), now);
  await writeKnownVersions();
  if (failure !== undefined) throw failure;
  return scheduled > 0;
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

/** Makes the data cycle hand the notifications of every applied load to this scheduler. */
export function installNotificationScheduling(): void {
  setNotificationHandOver(scheduleDashboardNotifications);
}
