/*
 * Drives the permission check against fakes whose permission and prompt answer are set per case,
 * and counts the recorded requests to tell whether the prompt was shown. The code under test
 * remembers within one start that it has asked and which prompt is showing, so the order of calls
 * inside a test matters.
 */
import { fakes } from '@/platform/testing';
import { ensureNotificationPermission } from '@/features/notifications/notificationPermission';
import { beginAppStart } from '@/lib/appStart';

const { notifications: device, alerts } = fakes;

describe('ensureNotificationPermission', () => {
  it.each([
    // ask, permission, prompt answer, prompted, result
    ['never', 'granted', 'granted', false, true],
    ['never', 'undetermined', 'granted', false, false],
    ['oncePerStart', 'granted', 'granted', false, true],
    ['oncePerStart', 'undetermined', 'granted', true, true],
    ['oncePerStart', 'undetermined', 'denied', true, false],
    ['oncePerStart', 'denied', 'granted', false, false],
    ['explicit', 'denied', 'granted', true, true],
    ['explicit', 'undetermined', 'denied', true, false],
  ] as const)(
    'asking %s with the permission %s (the prompt would say %s)',
    async (ask, permission, answer, prompted, granted) => {
      device.permission = permission;
      device.promptAnswer = answer;
      await expect(ensureNotificationPermission(ask)).resolves.toBe(granted);
      // The result alone can't tell the cases apart: `oncePerStart` gives false both when a prompt
      // is refused and when an earlier refusal keeps it from showing.
      expect(device.calls.some((call) => call.op === 'requestPermission')).toBe(prompted);
      // `showAlert` is left at its default of false, so even a refusal stays silent.
      expect(alerts.shown).toEqual([]);
    },
  );

  it('prompts at most once per start of the app, unless the customer asks', async () => {
    device.promptAnswer = 'denied';
    device.permission = 'undetermined';
    await ensureNotificationPermission('oncePerStart');
    // A prompt closed without an answer leaves the permission undetermined.
    device.permission = 'undetermined';
    // With the permission undetermined again, only the memory of having asked holds this second
    // prompt back.
    await ensureNotificationPermission('oncePerStart');
    const prompts = () => device.calls.filter((call) => call.op === 'requestPermission').length;
    expect(prompts()).toBe(1);

    await ensureNotificationPermission('explicit');
    expect(prompts()).toBe(2);

    // A new start clears that memory, so the same `oncePerStart` call prompts again and the count
    // reaches 3.
    beginAppStart();
    device.permission = 'undetermined';
    await ensureNotificationPermission('oncePerStart');
    expect(prompts()).toBe(3);
  });

  it('shares a prompt already showing, and never holds up a caller that may not prompt', async () => {
    const answer = device.holdPrompt();
    const first = ensureNotificationPermission('oncePerStart');
    const second = ensureNotificationPermission('oncePerStart');
    // Awaited while the prompt is still open: if `never` waited for the shared prompt, `answer`
    // below would not be reached and the test would hang.
    await expect(ensureNotificationPermission('never')).resolves.toBe(false);
    answer('granted');
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(device.calls.filter((call) => call.op === 'requestPermission')).toHaveLength(1);
  });

  it('explains where to enable notifications when they stay off and an alert is wanted', async () => {
    device.promptAnswer = 'denied';
    await expect(ensureNotificationPermission('explicit', true)).resolves.toBe(false);
    expect(alerts.shown).toEqual([
      {
        title: 'Notificaciones',
        message:
          'No se han podido activar. Revisa los permisos de Sorbela en los ajustes del teléfono.',
      },
    ]);
  });
});
