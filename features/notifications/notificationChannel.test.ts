/*
 * Checks what the channel and presentation functions leave behind in the notification fake: the
 * channel stored there, and the handler that decides how a notification arriving in the foreground
 * is shown.
 */
import { fakes } from '@/platform/testing';
import {
  ensureNotificationChannel,
  handleNotification,
  installNotificationPresentation,
} from '@/features/notifications/notificationChannel';

const { notifications: device } = fakes;

describe('channel and presentation', () => {
  it('creates the channel "default" named Sorbela with the default importance', async () => {
    await ensureNotificationChannel();
    expect([...device.channels.values()]).toEqual([
      { id: 'default', name: 'Sorbela', importance: 'default' },
    ]);
  });

  it('shows foreground notifications with sound, banner and list, leaving the badge', async () => {
    const presentation = {
      shouldPlaySound: true,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    };
    await expect(handleNotification()).resolves.toEqual(presentation);
    installNotificationPresentation();
    // Without an installed handler `?.` gives undefined, which `resolves` rejects as not being a
    // promise, so a missing installation fails here.
    await expect(
      device.presentationHandler?.({ title: 'Aviso', body: null, data: {} }),
    ).resolves.toEqual(presentation);
  });
});
