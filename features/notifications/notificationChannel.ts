import {
  setNotificationChannel,
  setNotificationPresentationHandler,
  type NotificationPresentation,
} from '@/platform/notifications';

/** The channel every notification of the app is posted on. */
export const notificationChannelId = 'default';

/** Creates the app's channel, or brings its name and importance up to date. */
export async function ensureNotificationChannel(): Promise<void> {
  await setNotificationChannel({
    id: notificationChannelId,
    name: 'Sorbela',
    importance: 'default',
  });
}

/** Notifications that arrive while the app is open are shown and heard like any other. */
export async function handleNotification(): Promise<NotificationPresentation> {
  return {
    shouldPlaySound: true,
    shouldSetBadge: false,
    shouldShowBanner: true,
    shouldShowList: true,
  };
}

/** Installs `handleNotification` as the foreground presentation rule; once, as the program loads. */
export function installNotificationPresentation(): void {
  setNotificationPresentationHandler(handleNotification);
}
