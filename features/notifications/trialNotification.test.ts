/*
 * Runs handleTestNotification against the platform fakes and checks what reaches the device: the
 * permission calls, the channel, the scheduled notification and the alert. Each test first sets
 * the permission the fake holds or the answer its prompt will give, then runs the handler and
 * reads what the fakes recorded. Calls, notifications and alerts are mostly compared as whole
 * lists, so every test needs fakes that start with nothing recorded.
 */
import { fakes } from '@/platform/testing';
import { handleTestNotification } from '@/features/notifications/trialNotification';
import { languageStore } from '@/core/preferences/language';

/**
 * The expected texts are the Spanish ones, so the tests that use them need the language store to
 * stand at Spanish.
 */
const confirmation = {
  title: 'Notificación programada',
  message: 'En unos segundos deberías ver una notificación de prueba de Sorbela.',
};

describe('handleTestNotification', () => {
  it('schedules the test notification 3 seconds ahead on channel "default", then confirms', async () => {
    fakes.notifications.permission = 'granted';
    await handleTestNotification();
    // The channel must exist under the same id that the trigger names below.
    expect(fakes.notifications.channels.get('default')).toEqual({
      id: 'default',
      name: 'Sorbela',
      importance: 'default',
    });
    expect(fakes.notifications.scheduled).toEqual([
      {
        content: {
          title: 'Sorbela',
          body: 'Notificación de prueba lista.',
          data: { source: 'profile-test' },
        },
        trigger: { type: 'timeInterval', seconds: 3, channelId: 'default' },
      },
    ]);
    expect(fakes.alerts.shown).toEqual([confirmation]);
  });

  // The exact order matters: the permission is read before the prompt is shown, and the channel is
  // set before the notification that names it.
  it('asks for the permission first and goes on when the user grants it', async () => {
    fakes.notifications.promptAnswer = 'granted';
    await handleTestNotification();
    expect(fakes.notifications.calls.map((call) => call.op)).toEqual([
      'getPermission',
      'requestPermission',
      'setChannel',
      'schedule',
    ]);
    expect(fakes.alerts.shown).toEqual([confirmation]);
  });

  // The first run finds "denied", prompts and is granted; the second finds the permission already
  // there. Two runs therefore give one prompt and two notifications.
  it('asks again after an earlier refusal: the customer asked for it', async () => {
    fakes.notifications.permission = 'denied';
    fakes.notifications.promptAnswer = 'granted';
    await handleTestNotification();
    await handleTestNotification();
    expect(
      fakes.notifications.calls.filter((call) => call.op === 'requestPermission'),
    ).toHaveLength(1);
    expect(fakes.notifications.scheduled).toHaveLength(2);
  });

  it('shows only the permission alert when the user refuses', async () => {
    fakes.notifications.promptAnswer = 'denied';
    await handleTestNotification();
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Notificaciones',
        message:
          'No se han podido activar. Revisa los permisos de Sorbela en los ajustes del teléfono.',
      },
    ]);
    // The handler returns before the channel and the schedule, so nothing is left waiting on the
    // device.
    expect(fakes.notifications.scheduled).toEqual([]);
  });

  // Each operation is made to fail in turn. The handler catches the error and returns before its
  // confirmation, so its promise still resolves and no alert claims a success.
  it.each(['getPermission', 'setChannel', 'schedule'] as const)(
    'ends without any message when %s fails',
    async (op) => {
      // With the permission granted the run gets past the prompt, so the later two operations are
      // reached as well.
      fakes.notifications.permission = 'granted';
      fakes.notifications.failOn(op);
      await expect(handleTestNotification()).resolves.toBeUndefined();
      expect(fakes.alerts.shown).toEqual([]);
      expect(fakes.notifications.scheduled).toEqual([]);
    },
  );

  describe('in the app’s language at the time it is asked for', () => {
    // The language store is shared by the whole module; its state is put back after each case,
    // also when the case fails.
    const before = languageStore.getState();
    afterEach(() => languageStore.setState(before));

    it.each([
      {
        language: 'ca',
        body: 'Notificació de prova a punt.',
        shown: ['Notificació programada', 'Notificacions'],
      },
      {
        language: 'en',
        body: 'Test notification ready.',
        shown: ['Notification scheduled', 'Notifications'],
      },
    ] as const)('$language: the notification, its confirmation and a refusal', async (c) => {
      languageStore.setState({ ...before, language: c.language });
      fakes.notifications.permission = 'granted';
      await handleTestNotification();
      // The second run is refused, so that one case covers both the confirmation and the
      // permission alert.
      fakes.notifications.permission = 'denied';
      fakes.notifications.promptAnswer = 'denied';
      await handleTestNotification();
      // The one scheduled keeps the language it was written in, whatever comes after.
      languageStore.setState(before);
      // One body only: the refused run scheduled nothing.
      expect(fakes.notifications.scheduled.map((entry) => entry.content.body)).toEqual([c.body]);
      expect(fakes.alerts.shown.map((alert) => alert.title)).toEqual(c.shown);
    });
  });
});
