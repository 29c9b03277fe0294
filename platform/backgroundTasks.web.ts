// A browser runs nothing while the page is closed: background tasks are reported as unavailable,
// so the app registers none.
import type * as NativeBackgroundTasks from '@/platform/backgroundTasks';

export type { BackgroundTaskBody, BackgroundTaskResult } from '@/platform/backgroundTasks';

export const defineBackgroundTask: typeof NativeBackgroundTasks.defineBackgroundTask = () => {};

export const isBackgroundTaskAvailable: typeof NativeBackgroundTasks.isBackgroundTaskAvailable =
  async () => false;

export const isBackgroundTaskRegistered: typeof NativeBackgroundTasks.isBackgroundTaskRegistered =
  async () => false;

export const registerBackgroundTask: typeof NativeBackgroundTasks.registerBackgroundTask =
  async () => {
    throw new Error('Background tasks are not available in a browser');
  };
