// What features do once an account's data is applied, registered by them at start, so the data
// cycle names no feature. One hand-over per kind; registering again replaces it.
import type { MobileNotification } from '@/data/types';

/** How the notifications of applied data are handed to the scheduler. */
export type NotificationHandOver = (
  notifications: readonly MobileNotification[],
  options: { accountId: number; mayAskPermission: boolean; explicitRequest: boolean },
) => Promise<unknown>;

// The registered wiring, not state: the app sets it once as it starts.
let notificationHandOver: NotificationHandOver | undefined;

/** Sets what receives the notifications of each applied load. */
export function setNotificationHandOver(handOver: NotificationHandOver): void {
  notificationHandOver = handOver;
}

/** The registered hand-over; none before a feature registered one. */
export function handOverNotifications(...args: Parameters<NotificationHandOver>): Promise<unknown> {
  return notificationHandOver ? notificationHandOver(...args) : Promise.resolve(false);
}
