import {
  ensureNotificationChannel,
  ensureNotificationPermission,
  notificationChannelId,
} from '../notifications/scheduler';
import { showAlert } from '../platform/alert';
import { scheduleNotification } from '../platform/notifications';

/**
 * The profile's test notification: one local notification 3 seconds from now, then a
 * confirmation. A refused permission shows only the permission alert; a failure of the channel
 * or of the scheduling ends without a message.
 */
export async function handleTestNotification(): Promise<void> {
  try {
    if (!(await ensureNotificationPermission(true))) return;
    await ensureNotificationChannel();
    await scheduleNotification({
      content: {
        title: 'Sorbela',
        body: 'Notificacion local de prueba lista. Sin Firebase ni servicios externos.',
        data: { source: 'profile-test' },
      },
      trigger: { type: 'timeInterval', seconds: 3, channelId: notificationChannelId },
    });
  } catch {
    return;
  }
  showAlert(
    'Notificacion programada',
    'En unos segundos deberias ver una notificacion de prueba de Sorbela.',
  );
}
