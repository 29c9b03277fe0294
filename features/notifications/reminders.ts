// Keeps the device's reminder notifications in line with the plan: what the plan holds and the
// device does not is scheduled, each version once (the scheduler's known versions, shared with
// the backend's notifications); what the device holds and the plan no longer does (a changed
// date, a kind switched off, a day no longer chosen) is withdrawn. A removed account's reminders
// go with its other notifications (cancelAccountNotifications.ts).
import {
  cancelNotification,
  getPendingNotifications,
  scheduleNotification,
  type NotificationTrigger,
} from '@/platform/notifications';
import {
  forgetVersion,
  noteListed,
  readKnownVersions,
  rememberScheduled,
  writeKnownVersions,
} from '@/features/notifications/knownVersions';
import { maxPendingOnDevice } from '@/features/notifications/dashboardNotifications';
import {
  ensureNotificationChannel,
  notificationChannelId,
} from '@/features/notifications/notificationChannel';
import {
  ensureNotificationPermission,
  type PermissionAsk,
} from '@/features/notifications/notificationPermission';
import {
  planReminders,
  settingsAllow,
  type AccountVehicles,
  type PlannedReminder,
  type ReminderSettings,
} from '@/features/notifications/reminderPlan';
import { readReminderSettings } from '@/features/notifications/reminderSettings';
import { queued } from '@/features/notifications/schedulerQueue';

/** The `source` of a reminder's data, which tells it from the backend's notifications. */
export const reminderSource = 'reminder';

// A reminder due sooner than this (the "hoy" one after 10:00) is shown this long after scheduling.
const shortDelayMs = 5000;

function triggerFor(reminder: PlannedReminder, now: number): NotificationTrigger {
  return reminder.at - now > shortDelayMs
    ? { type: 'date', date: new Date(reminder.at), channelId: notificationChannelId }
    : { type: 'timeInterval', seconds: shortDelayMs / 1000, channelId: notificationChannelId };
}

export interface ReminderSyncOptions {
  /** The settings in force; read from the device when not given. */
  settings?: ReminderSettings;
  /** Whether the run may show the permission prompt; never unless told. */
  ask?: PermissionAsk;
}

export interface ReminderSyncResult {
  scheduled: number;
  cancelled: number;
}

async function runSync(
  accounts: readonly AccountVehicles[],
  settings: ReminderSettings,
  mayPost: boolean,
): Promise<ReminderSyncResult> {
  const now = Date.now();
  const planned = planReminders(accounts, settings, now);
  const plannedKeys = new Set(planned.map((reminder) => reminder.key));
  const covered = new Set(accounts.map((account) => account.accountId));
  await readKnownVersions(now);

  const result: ReminderSyncResult = { scheduled: 0, cancelled: 0 };
  let failure: unknown;
  const pendingKeys = new Set<string>();
  const pending = await getPendingNotifications();
  for (const { id, data } of pending) {
    if (data.source !== reminderSource || typeof data.reminderKey !== 'string') continue;
    // An account given here is planned whole; any other keeps what the settings still allow.
    const wanted = covered.has(data.accountId as number)
      ? plannedKeys.has(data.reminderKey)
      : settingsAllow(settings, data.kind, data.daysBefore);
    if (wanted) {
      pendingKeys.add(data.reminderKey);
      continue;
    }
    try {
      await cancelNotification(id);
    } catch (error) {
      failure ??= error;
      continue;
    }
    // Withdrawn unseen: should the same date and day come back, it is scheduled again.
    forgetVersion(data.reminderKey);
    result.cancelled += 1;
  }

  if (mayPost && failure === undefined) {
    let room = maxPendingOnDevice - (pending.length - result.cancelled);
    if (planned.some((reminder) => !pendingKeys.has(reminder.key)))
      await ensureNotificationChannel();
    for (const reminder of planned) {
      if (pendingKeys.has(reminder.key)) continue;
      // Known and due: posted already (or its time went by); known and still ahead but not
      // pending: the device lost it (a browser page closed), and it has not been shown.
      if (noteListed(reminder.key, now) && reminder.at <= now) continue;
      if (room <= 0) break;
      let systemId: string;
      try {
        systemId = await scheduleNotification({
          content: {
            title: reminder.title,
            body: reminder.body,
            sound: true,
            data: {
              source: reminderSource,
              reminderKey: reminder.key,
              accountId: reminder.accountId,
              vehicleId: reminder.vehicleId,
              kind: reminder.kind,
              daysBefore: reminder.daysBefore,
              section: 'vehicle',
            },
          },
          trigger: triggerFor(reminder, now),
        });
      } catch (error) {
        failure = error;
        break;
      }
      rememberScheduled(reminder.key, {
        since: now,
        seen: now,
        accountId: reminder.accountId,
        systemId,
      });
      room -= 1;
      result.scheduled += 1;
    }
  }
  await writeKnownVersions();
  if (failure !== undefined) throw failure;
  return result;
}

/**
 * Brings the reminders of `accounts` in line with their vehicles and the settings, and withdraws
 * from every other account the reminders the settings no longer ask for. Nothing is posted
 * without the permission (withdrawing needs none). A failure of the device ends the run and is
 * passed on.
 */
export async function syncReminders(
  accounts: readonly AccountVehicles[],
  options: ReminderSyncOptions = {},
): Promise<ReminderSyncResult> {
  const settings = options.settings ?? (await readReminderSettings());
  const mayPost = await ensureNotificationPermission(options.ask ?? 'never');
  return queued(() => runSync(accounts, settings, mayPost));
}
