// A browser runs nothing while the page is closed: there is no task to define and none to
// register, so the page carries neither the task's body nor the scheduler it calls.
import type * as NativeBackgroundSync from '@/features/notifications/backgroundSync';

export const defineBackgroundNotificationTask: typeof NativeBackgroundSync.defineBackgroundNotificationTask =
  () => {};

/** False: the browser runs no background tasks. */
export const registerBackgroundNotificationSync: typeof NativeBackgroundSync.registerBackgroundNotificationSync =
  async () => false;
