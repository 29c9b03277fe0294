import {
  ensureNotificationChannel,
  notificationChannelId,
} from '@/features/notifications/notificationChannel';
import { ensureNotificationPermission } from '@/features/notifications/notificationPermission';
import { currentTexts } from '@/core/preferences/language';
import { showAlert } from '@/platform/alert';
import { scheduleNotification } from '@/platform/notifications';
import { reportError } from '@/platform/reportError';

/**
 * The profile's test notification: one local notification 3 seconds from now, then a
 * confirmation. The customer asked for it, so the permission is asked for even after an earlier
 * refusal. A refused permission shows only the permission alert; a failure of the channel or of
 * the scheduling ends without a message. The texts are the current language's; the notification
 * keeps them if the language changes before it shows.
 */
export async function handleTestNotification(): Promise<void> {
  const { t } = currentTexts();
  try {
    if (!(await ensureNotificationPermission('explicit', true))) return;
    await ensureNotificationChannel();
    await scheduleNotification({
      content: {
        title: 'Sorbela',
        body: t('notifications.trial.body'),
        data: { source: 'profile-test' },
      },
      trigger: { type: 'timeInterval', seconds: 3, channelId: notificationChannelId },
    });
  } catch (error) {
    // A refused permission is not a failure; a failing channel or schedule is.
    reportError(error, 'notifications.test');
    return;
  }
  showAlert(t('notifications.trial.scheduledTitle'), t('notifications.trial.scheduledBody'));
}
