import {
  BackendUnavailableError,
  fetchMobileBootstrap,
  SessionExpiredError,
} from '@/core/api/client';
import {
  chooseStoredAccount,
  readStoredAccounts,
  selectedUserIdKey,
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
import { scheduleDashboardNotifications } from '@/features/notifications/dashboardNotifications';

/** The name the system knows the task by, the same at definition and at registration. */
export const backgroundNotificationTaskName = 'sorbela.backgroundNotificationSync';

const minimumIntervalMinutes = 15;

/**
 * Fetches the data of the stored account the app would open with and schedules its new
 * notifications for that account, as the open app does on each load. True when at least one
 * notification was scheduled. Never shows the permission prompt: nobody is looking.
 */
export async function syncMobileNotificationsFromStoredSession(): Promise<boolean> {
  const accounts = await readStoredAccounts();
  // As at the app's start, an unreadable selection chooses the first account.
  const selection = await keyValueStore.getItem(selectedUserIdKey).catch((error: unknown) => {
    reportError(error, 'background.readSelection');
    return null;
  });
  const account = chooseStoredAccount(accounts, selection);
  if (account === undefined) return false;
  const payload = await fetchMobileBootstrap(account.token);
  // Data of some other user is not this account's to notify.
  if (payload?.user?.id !== account.user.id) return false;
  return scheduleDashboardNotifications(payload.mobileNotifications ?? [], {
    accountId: account.user.id,
    mayAskPermission: false,
  });
}

// Success tells the system that something new was scheduled; every other outcome is a failure.
async function runBackgroundNotificationSync(): Promise<BackgroundTaskResult> {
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
