import {
  BackendUnavailableError,
  fetchMobileBootstrap,
  SessionExpiredError,
} from '@/core/api/client';
import {
  chooseStoredAccount,
  readStoredAccounts,
  selectedUserIdKey,
  type LoadableAccount,
} from '@/core/session/accounts';
import {
  defineBackgroundTask,
  isBackgroundTaskAvailable,
  isBackgroundTaskRegistered,
  registerBackgroundTask,
  type BackgroundTaskResult,
} from '@/platform/backgroundTasks';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { syncStoredRequests } from '@/features/assist';
import { scheduleDashboardNotifications } from '@/features/notifications/dashboardNotifications';
import type { AccountVehicles } from '@/features/notifications/reminderPlan';
import { syncReminders } from '@/features/notifications/reminders';

/** The name the system knows the task by, the same at definition and at registration. */
export const backgroundNotificationTaskName = 'sorbela.backgroundNotificationSync';

const minimumIntervalMinutes = 15;

/**
 * Fetches the data of every stored account, the one the app would open with first, and
 * schedules each account's new notifications and reminders for it, as the open app does. True
 * when at least one notification was scheduled. Never shows the permission prompt: nobody is
 * looking. One account's failure does not stop the others; it is passed on when nothing was
 * scheduled.
 */
export async function syncMobileNotificationsFromStoredSession(): Promise<boolean> {
  const accounts = await readStoredAccounts();
  // As at the app's start, an unreadable selection chooses the first account.
  const selection = await keyValueStore.getItem(selectedUserIdKey).catch((error: unknown) => {
    reportError(error, 'background.readSelection');
    return null;
  });
  const chosen = chooseStoredAccount(accounts, selection);
  if (chosen === undefined) return false;
  const others = accounts.filter(
    (account): account is LoadableAccount =>
      account.user.id !== undefined && account.user.id !== chosen.user.id,
  );
  let scheduled = false;
  let failure: { error: unknown } | undefined;
  const fetched: AccountVehicles[] = [];
  for (const account of [chosen, ...others]) {
    const accountId = account.user.id;
    try {
      const payload = await fetchMobileBootstrap(account.token);
      // Data of some other user is not this account's to notify.
      if (payload?.user?.id !== accountId) continue;
      fetched.push({ accountId, vehicles: payload.vehicles });
      const fresh = await scheduleDashboardNotifications(payload.mobileNotifications ?? [], {
        accountId,
        mayAskPermission: false,
      });
      if (fresh) scheduled = true;
    } catch (error) {
      failure ??= { error };
    }
  }
  if (fetched.length > 0) {
    try {
      const reminders = await syncReminders(fetched);
      if (reminders.scheduled > 0) scheduled = true;
    } catch (error) {
      failure ??= { error };
    }
  }
  if (!scheduled && failure) throw failure.error;
  return scheduled;
}

// Success tells the system that something new was scheduled; every other outcome is a failure.
async function runBackgroundNotificationSync(): Promise<BackgroundTaskResult> {
  // Requests kept on the device go out, and their statuses are told; it never fails.
  await syncStoredRequests();
  try {
    return (await syncMobileNotificationsFromStoredSession()) ? 'success' : 'failure';
  } catch (error) {
    // No connection or a refused token are expected in the background; the rest is a fault.
    if (!(error instanceof BackendUnavailableError || error instanceof SessionExpiredError)) {
      reportError(error, 'background.sync');
    }
    return 'failure';
  }
}

/** Defines the task body; called once as the program loads, before any screen. */
export function defineBackgroundNotificationTask(): void {
  defineBackgroundTask(backgroundNotificationTaskName, runBackgroundNotificationSync);
}

/**
 * Asks the system to run the task every 15 minutes at the most, unless it already does. True
 * when the device runs background tasks, false where it does not (a browser).
 */
export async function registerBackgroundNotificationSync(): Promise<boolean> {
  if (!(await isBackgroundTaskAvailable())) return false;
  if (!(await isBackgroundTaskRegistered(backgroundNotificationTaskName))) {
    await registerBackgroundTask(backgroundNotificationTaskName, { minimumIntervalMinutes });
  }
  return true;
}
