import { registerAccountCleanup } from '@/core/session/accountCleanups';
import { cancelNotification, getPendingNotifications } from '@/platform/notifications';
import {
  forgetVersion,
  keysBySystemId,
  readKnownVersions,
  writeKnownVersions,
} from '@/features/notifications/knownVersions';
import { queued } from '@/features/notifications/schedulerQueue';

async function runCancel(accountId: number): Promise<void> {
  await readKnownVersions(Date.now());
  // The system's ids of the versions known, to forget the versions withdrawn.
  const keyOf = keysBySystemId();
  let failure: unknown;
  for (const pending of await getPendingNotifications()) {
    if (pending.data.accountId !== accountId) continue;
    try {
      await cancelNotification(pending.id);
    } catch (error) {
      failure ??= error;
      continue;
    }
    // Never shown: should the account come back, its next load schedules it again.
    const key = keyOf.get(pending.id);
    if (key !== undefined) forgetVersion(key);
  }
  await writeKnownVersions();
  if (failure !== undefined) throw failure;
}

/**
 * Withdraws the notifications scheduled for `accountId` that have not fired yet (a sign-out
 * leaves nothing of the account to show). Fails when the device fails; the others are still
 * withdrawn.
 */
export function cancelAccountNotifications(accountId: number): Promise<void> {
  return queued(() => runCancel(accountId));
}

/** Has the notifications of a removed account cancelled with it; called once as the app starts. */
export function installNotificationCleanup(): void {
  registerAccountCleanup({
    context: 'notifications.cancelAccount',
    forget: cancelAccountNotifications,
  });
}
