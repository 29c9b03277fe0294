// The device's notification wrapper over the library's own modules, down to what reaches the
// native side: in jest the library's native modules are jest-expo's stand-ins, which record each
// call and answer what a test tells them.
import nativeChannels from 'expo-notifications/build/NotificationChannelManager';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import nativeEmitter from 'expo-notifications/build/NotificationsEmitterModule';
import nativePermissions from 'expo-notifications/build/NotificationPermissionsModule';
import nativeScheduler from 'expo-notifications/build/NotificationScheduler';

import type * as NotificationsModule from '@/platform/notifications';

// Channels exist only on Android, and jest-expo has no stand-in for their native module (its
// list is iOS's): this one records the calls like the others.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn() },
}));

/**
 * `requireActual` passes over a mock of the wrapper alone; the native modules it reaches through
 * the library remain mocked.
 */
const notifications = jest.requireActual<typeof NotificationsModule>('./notifications');

/**
 * The library's types don't show that these members are mocks, hence the casts through `unknown`.
 * A lookup by name may count as undefined for the compiler, hence the `!` at each use.
 */
type NativeStandIn = Record<string, jest.Mock>;
const scheduler = nativeScheduler as unknown as NativeStandIn;
const permissions = nativePermissions as unknown as NativeStandIn;
const emitter = nativeEmitter as unknown as NativeStandIn;
const channels = nativeChannels as unknown as NativeStandIn;

const content = { title: 'ITV', body: 'Tu ITV vence pronto', data: { key: 'itv-1' } };

/** A response of the system to a tap, as the native side reports it. */
const tapResponse = (actionIdentifier: string, data: Record<string, unknown>) => ({
  actionIdentifier,
  notification: {
    date: 0,
    request: { identifier: 'n1', content: { title: 'ITV', body: 'Hoy', data }, trigger: null },
  },
});

beforeEach(() => {
  // Clears the recorded calls but keeps the answers set with `mockReturnValue`. The last response
  // is therefore put back to null by hand; otherwise a tap set by one test would be delivered to
  // the next subscriber.
  jest.clearAllMocks();
  emitter.getLastNotificationResponse!.mockReturnValue(null);
});

describe('scheduleNotification', () => {
  // Each row pairs the wrapper's trigger with what must reach the native scheduler. A `Date`
  // arrives as milliseconds under `timestamp`, and a delay in seconds gains `repeats: false`,
  // because the wrapper's triggers fire once.
  it.each([
    {
      trigger: { type: 'date', date: new Date('2026-03-02T09:00:00Z'), channelId: 'default' },
      native: { type: 'date', timestamp: Date.parse('2026-03-02T09:00:00Z'), channelId: 'default' },
    },
    {
      trigger: { type: 'timeInterval', seconds: 5, channelId: 'default' },
      native: { type: 'timeInterval', seconds: 5, repeats: false, channelId: 'default' },
    },
  ] as const)('hands a $trigger.type trigger to the system as it reads it', async (row) => {
    // The id the native side answers with has to come back unchanged, since cancelling a
    // notification later goes by it.
    scheduler.scheduleNotificationAsync!.mockResolvedValue('system-id');
    await expect(
      notifications.scheduleNotification({ content, trigger: row.trigger }),
    ).resolves.toBe('system-id');
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
    // The wrapper passes no identifier, so the library makes one up: any string will do as the
    // first argument.
    expect(scheduler.scheduleNotificationAsync).toHaveBeenCalledWith(
      expect.any(String),
      content,
      row.native,
    );
  });

  it('lists the pending notifications with their data and withdraws one by id', async () => {
    // The second entry has null data, which `getPendingNotifications` turns into an empty object,
    // so callers can look up a key without checking for null first.
    scheduler.getAllScheduledNotificationsAsync!.mockResolvedValue([
      { identifier: 'a', content: { ...content, data: { key: 'a' } }, trigger: null },
      { identifier: 'b', content: { ...content, data: null }, trigger: null },
    ]);
    await expect(notifications.getPendingNotifications()).resolves.toEqual([
      { id: 'a', data: { key: 'a' } },
      { id: 'b', data: {} },
    ]);
    await notifications.cancelNotification('a');
    expect(scheduler.cancelScheduledNotificationAsync).toHaveBeenCalledWith('a');
  });
});

describe('setNotificationChannel', () => {
  // Covers each key of the wrapper's `importances` table, so a level mapped to the wrong Android
  // constant fails its own row.
  it.each([
    ['low', AndroidImportance.LOW],
    ['default', AndroidImportance.DEFAULT],
    ['high', AndroidImportance.HIGH],
  ] as const)(
    'creates the channel with the importance %s on Android',
    async (importance, level) => {
      channels.setNotificationChannelAsync!.mockResolvedValue(null);
      await notifications.setNotificationChannel({ id: 'default', name: 'Avisos', importance });
      expect(channels.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
      // The id travels as an argument of its own and is not repeated among the channel's settings.
      expect(channels.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
        name: 'Avisos',
        importance: level,
      });
    },
  );
});

describe('notification permission', () => {
  // `permissionOf` looks at `granted` first and at `status` only when that is false.
  // "undetermined" has to stay apart from "denied", as it means the user can still be asked for
  // the first time.
  it.each([
    { answer: { granted: true, status: 'granted' }, permission: 'granted' },
    { answer: { granted: false, status: 'undetermined' }, permission: 'undetermined' },
    { answer: { granted: false, status: 'denied' }, permission: 'denied' },
  ])('reads $answer.status as $permission', async ({ answer, permission }) => {
    // These two fields complete the library's answer; the wrapper reads neither, so their values
    // don't affect the result.
    const status = { ...answer, canAskAgain: true, expires: 'never' };
    permissions.getPermissionsAsync!.mockResolvedValue(status);
    permissions.requestPermissionsAsync!.mockResolvedValue(status);
    await expect(notifications.getNotificationPermission()).resolves.toBe(permission);
    // Checked before the request is made: reading the permission must not bring up the system's
    // prompt.
    expect(permissions.requestPermissionsAsync).not.toHaveBeenCalled();
    await expect(notifications.requestNotificationPermission()).resolves.toBe(permission);
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });
});

describe('subscribeToNotificationTaps', () => {
  it('delivers the tap that started the app once, and forgets it', () => {
    // Has to equal the library's `DEFAULT_ACTION_IDENTIFIER`, the one action that `tapped` lets
    // through.
    const defaultAction = 'expo.modules.notifications.actions.DEFAULT';
    // The response is waiting before anyone subscribes, as when a tap starts the app.
    // `subscribeToNotificationTaps` reads it itself right after adding its listener, so the call
    // arrives synchronously and nothing is awaited.
    emitter.getLastNotificationResponse!.mockReturnValue(tapResponse(defaultAction, { key: 'k' }));
    const listener = jest.fn();
    const stop = notifications.subscribeToNotificationTaps(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith({ key: 'k' });
    // Forgetting the response is what makes it "once": left in place, it would be handed to the
    // next subscriber too.
    expect(emitter.clearLastNotificationResponse).toHaveBeenCalledTimes(1);
    stop();
  });

  it('ignores responses that are not a tap on the notification itself', () => {
    // Any action but the default one makes `tapped` return before it clears the response or calls
    // the listener, so neither may have happened.
    emitter.getLastNotificationResponse!.mockReturnValue(tapResponse('dismiss', { key: 'k' }));
    const listener = jest.fn();
    // The second pair of parentheses calls the returned function, which stops listening at once.
    // The waiting response is handled during the subscription, so it has been judged by then.
    notifications.subscribeToNotificationTaps(listener)();
    expect(listener).not.toHaveBeenCalled();
    expect(emitter.clearLastNotificationResponse).not.toHaveBeenCalled();
  });
});
