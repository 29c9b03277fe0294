import {
  BackgroundTaskResult as SystemTaskResult,
  BackgroundTaskStatus,
  getStatusAsync,
  registerTaskAsync,
} from 'expo-background-task';
import { defineTask, isTaskRegisteredAsync } from 'expo-task-manager';

/** What a run of a background task reports to the system. */
export type BackgroundTaskResult = 'success' | 'failure';

/** The body of a background task: never throws, reports how the run went. */
export type BackgroundTaskBody = () => Promise<BackgroundTaskResult>;

/**
 * Defines the body run under `name`. Call it while the program loads, outside any component: the
 * system may start the program only to run the task, with no screen.
 */
export function defineBackgroundTask(name: string, body: BackgroundTaskBody): void {
  defineTask(name, async () =>
    (await body()) === 'success' ? SystemTaskResult.Success : SystemTaskResult.Failed,
  );
}

/** Whether the system runs background tasks for this app. */
export async function isBackgroundTaskAvailable(): Promise<boolean> {
  return (await getStatusAsync()) === BackgroundTaskStatus.Available;
}

/** Whether a task is registered under `name`; registrations outlive restarts of the app. */
export async function isBackgroundTaskRegistered(name: string): Promise<boolean> {
  return isTaskRegisteredAsync(name);
}

/** Asks the system to run the defined task `name` periodically, at most once per interval. */
export async function registerBackgroundTask(
  name: string,
  options: { minimumIntervalMinutes: number },
): Promise<void> {
  // expo-background-task takes its interval in minutes.
  await registerTaskAsync(name, { minimumInterval: options.minimumIntervalMinutes });
}
