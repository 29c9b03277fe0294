import { fetchMobileBootstrap } from '../api/client';
import { readStoredAccounts, selectedUserIdKey } from '../app/accountStore';
import type { MobileAccount } from '../data/types';
import {
  defineBackgroundTask,
  isBackgroundTaskAvailable,
  isBackgroundTaskRegistered,
  registerBackgroundTask,
  type BackgroundTaskResult,
} from '../platform/backgroundTasks';
import { keyValueStore } from '../platform/keyValueStore';
import { scheduleDashboardNotifications } from './scheduler';

/** The name the system knows the task by, the same at definition and at registration. */
export const backgroundNotificationTaskName = 'sorbela.backgroundNotificationSync';

const minimumIntervalMinutes = 15;

function chooseAccount(accounts: MobileAccount[], storedId: string | null): MobileAccount {
  const id = storedId === null || storedId.trim() === '' ? undefined : Number(storedId);
  const selected =
    id === undefined ? undefined : accounts.find((account) => account.user.id === id);
  return selected ?? accounts[0];
}

/**
 * Fetches the active stored account's data and schedules its new notifications, as the open app
 * does on each load. True when at least one notification was scheduled.
 */
export async function syncMobileNotificationsFromStoredSession(): Promise<boolean> {
  const accounts = await readStoredAccounts();
  if (accounts.length === 0) return false;
  const account = chooseAccount(accounts, await keyValueStore.getItem(selectedUserIdKey));
  const payload = await fetchMobileBootstrap(account.token);
  return scheduleDashboardNotifications(payload?.mobileNotifications ?? []);
}

// Success tells the system that something new was scheduled; every other outcome is a failure.
async function runBackgroundNotificationSync(): Promise<BackgroundTaskResult> {
  try {
    return (await syncMobileNotificationsFromStoredSession()) ? 'success' : 'failure';
  } catch {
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
