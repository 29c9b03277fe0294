/*
 * Runs the dashboard notification scheduler against fakes of the device's notifications, the
 * key-value store and the alerts, then compares what those fakes recorded. A test sets the
 * permission, the prompt's answer or the stored key list, calls the scheduler, and reads back the
 * requests, the keys and the order of calls. The stored list ties runs together: it holds one key
 * per scheduled version, and a run must skip the versions it finds there. The exact call logs hold
 * only while the fakes start each test empty.
 */
import type { MobileNotification } from '../data/types';
import { fakes } from '../platform/testing';
import {
  ensureNotificationChannel,
  ensureNotificationPermission,
  handleNotification,
  installNotificationPresentation,
  scheduleDashboardNotifications,
  scheduledNotificationsKey,
  scheduleKey,
} from './scheduler';

const { notifications: device, keyValueStore, alerts } = fakes;

/**
 * The extra fields are spread last, so they can replace a default such as the title. Without them
 * there is no updatedAt or scheduledAt, and the key of notice 1 is 1:initial:now.
 */
function notice(id: MobileNotification['id'], extra: Partial<MobileNotification> = {}) {
  return { id, title: `Aviso ${id}`, body: `Texto ${id}`, type: 'service', ...extra };
}

/**
 * Gives undefined when no list was written, which tells that case from a stored empty list.
 */
function storedKeys(): unknown {
  const text = keyValueStore.data.get(scheduledNotificationsKey);
  return text === undefined ? undefined : JSON.parse(text);
}

const scheduledTitles = () => device.scheduled.map((request) => request.content.title);
/**
 * The trigger expected unless a notification has a readable time more than 5000 ms ahead.
 */
const fiveSeconds = { type: 'timeInterval', seconds: 5, channelId: 'default' };

describe('scheduleKey', () => {
  // A key joins id, updatedAt and scheduledAt with colons. Only a missing or null value becomes
  // "initial" or "now"; an empty text stays empty, so id 7 gives "7::". Times are not parsed here:
  // "pronto" goes in as sent.
  it.each([
    ['nothing sent', { id: 7 }, '7:initial:now'],
    ['null values', { id: 7, updatedAt: null, scheduledAt: null }, '7:initial:now'],
    ['empty texts', { id: 7, updatedAt: '', scheduledAt: '' }, '7::'],
    [
      'texts as sent',
      { id: 'n-1', updatedAt: '2026-03-01T10:00:00+01:00', scheduledAt: 'pronto' },
      'n-1:2026-03-01T10:00:00+01:00:pronto',
    ],
  ])('%s', (_, notification, key) => {
    expect(scheduleKey(notification)).toBe(key);
  });
});

describe('ensureNotificationPermission', () => {
  it('does not prompt when the permission is already granted', async () => {
    device.permission = 'granted';
    await expect(ensureNotificationPermission('explicit', true)).resolves.toBe(true);
    expect(device.calls).toEqual([{ op: 'getPermission' }]);
  });

  // The columns are the permission held, the prompt's answer, whether an alert is wanted, the
  // expected result and the alert titles. A permission held as denied is still requested, so it
  // can become granted. The alert needs both a refusal and showAlert, which only the third row
  // combines.
  it.each([
    ['undetermined', 'granted', true, true, []],
    ['denied', 'granted', true, true, []],
    ['undetermined', 'denied', true, false, ['Notificaciones']],
    ['denied', 'denied', false, false, []],
  ] as const)(
    'permission %s, the prompt answers %s, alert wanted %s',
    async (permission, answer, showAlert, granted, alertTitles) => {
      device.permission = permission;
      device.promptAnswer = answer;
      await expect(ensureNotificationPermission('explicit', showAlert)).resolves.toBe(granted);
      expect(device.calls).toEqual([{ op: 'getPermission' }, { op: 'requestPermission' }]);
      expect(alerts.shown.map((alert) => alert.title)).toEqual(alertTitles);
    },
  );

  it('explains where to enable notifications when they stay off', async () => {
    // Only the answer is set, so the test relies on the fake's permission not being granted at the
    // start.
    device.promptAnswer = 'denied';
    await ensureNotificationPermission('explicit', true);
    expect(alerts.shown).toEqual([
      {
        title: 'Notificaciones',
        message:
          'No se han podido activar. Revisa los permisos de Sorbela en ajustes del telefono.',
      },
    ]);
  });
});

describe('channel and presentation', () => {
  it('creates the channel "default" named Sorbela with the default importance', async () => {
    await ensureNotificationChannel();
    // The expected triggers carry this same id as their channelId; the two must stay equal for
    // notifications to use this channel.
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
    // Goes through the handler registered on the device. If the installation registered none, the
    // optional call gives undefined instead of a promise and the test fails.
    await expect(
      device.presentationHandler?.({ title: 'Aviso', body: null, data: {} }),
    ).resolves.toEqual(presentation);
  });
});

describe('scheduleDashboardNotifications', () => {
  it('touches nothing for an empty list', async () => {
    await expect(scheduleDashboardNotifications([])).resolves.toBe(false);
    // An empty list must end the run before the permission query and the store read, so both logs
    // stay empty.
    expect(device.calls).toEqual([]);
    expect(keyValueStore.calls).toEqual([]);
  });

  it('schedules each new version once and appends its key to the stored list', async () => {
    keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(['0:initial:now']));
    // The first and third notices share one key, so a run must also skip duplicates inside its own
    // list. Notice 0 is skipped because its key is already stored.
    const list = [
      notice(1, { sound: 'default', vehicleId: 12, updatedAt: '2026-03-01T10:00:00+01:00' }),
      notice(2, { sound: null }),
      notice(1, { sound: 'default', vehicleId: 12, updatedAt: '2026-03-01T10:00:00+01:00' }),
      notice(0),
    ];

    await expect(scheduleDashboardNotifications(list)).resolves.toBe(true);

    // A null sound is expected as undefined. toEqual treats an undefined property like a missing
    // one, so a request without the vehicleId property would match too.
    expect(device.scheduled).toEqual([
      {
        content: {
          title: 'Aviso 1',
          body: 'Texto 1',
          sound: 'default',
          data: { source: 'dashboard', notificationId: 1, type: 'service', vehicleId: 12 },
        },
        trigger: fiveSeconds,
      },
      {
        content: {
          title: 'Aviso 2',
          body: 'Texto 2',
          sound: undefined,
          data: { source: 'dashboard', notificationId: 2, type: 'service', vehicleId: undefined },
        },
        trigger: fiveSeconds,
      },
    ]);
    expect(storedKeys()).toEqual([
      '0:initial:now',
      '1:2026-03-01T10:00:00+01:00:now',
      '2:initial:now',
    ]);
    // One read and one write serve the whole run, although two notices were scheduled.
    expect(keyValueStore.calls.map((call) => call.op)).toEqual(['getItem', 'setItem']);
  });

  it('still checks the permission and the channel when every version is known, writing nothing', async () => {
    keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(['1:initial:now']));
    await expect(scheduleDashboardNotifications([notice(1)])).resolves.toBe(false);
    // The permission is settled before the channel is set, and both happen even though nothing is
    // left to schedule.
    expect(device.calls.map((call) => call.op)).toEqual([
      'getPermission',
      'requestPermission',
      'setChannel',
    ]);
    expect(device.scheduled).toEqual([]);
    expect(keyValueStore.calls).toEqual([{ op: 'getItem', key: scheduledNotificationsKey }]);
  });

  describe('trigger', () => {
    // The clock stands still at this instant, which makes distances such as 5000 and 5001 ms
    // exact.
    const now = Date.parse('2026-03-01T10:00:00+01:00');
    beforeEach(() => {
      jest.useFakeTimers();
      jest.setSystemTime(now);
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    // The limit is strict: 5000 ms ahead still gets the five-second trigger, 5001 ms gets a date
    // trigger. Past, unreadable and empty times fall back to five seconds too, while the key keeps
    // the text as sent, as in 1:initial:manana. The last row equates 08:30 local time with
    // 08:30+01:00, so it needs a test process whose time zone is one hour ahead of UTC on that
    // date.
    it.each([
      ['no time', undefined, '1:initial:now', fiveSeconds],
      [
        'a past time',
        '2026-03-01T09:00:00+01:00',
        '1:initial:2026-03-01T09:00:00+01:00',
        fiveSeconds,
      ],
      ['an unreadable time', 'manana', '1:initial:manana', fiveSeconds],
      ['an empty time', '', '1:initial:', fiveSeconds],
      [
        'exactly 5000 ms ahead',
        '2026-03-01T10:00:05.000+01:00',
        '1:initial:2026-03-01T10:00:05.000+01:00',
        fiveSeconds,
      ],
      [
        '5001 ms ahead',
        '2026-03-01T10:00:05.001+01:00',
        '1:initial:2026-03-01T10:00:05.001+01:00',
        { type: 'date', date: new Date(now + 5001), channelId: 'default' },
      ],
      [
        'a time without offset, read as local time',
        '2026-03-02T08:30:00',
        '1:initial:2026-03-02T08:30:00',
        { type: 'date', date: new Date('2026-03-02T08:30:00+01:00'), channelId: 'default' },
      ],
    ])('%s', async (_, scheduledAt, key, trigger) => {
      await scheduleDashboardNotifications([notice(1, { scheduledAt })]);
      expect(device.scheduled.map((request) => request.trigger)).toEqual([trigger]);
      expect(storedKeys()).toEqual([key]);
    });
  });

  it('schedules a notification again when its updatedAt changes, keeping the earlier one', async () => {
    await scheduleDashboardNotifications([notice(5, { updatedAt: '2026-03-01T10:00:00Z' })]);
    await scheduleDashboardNotifications([notice(5, { updatedAt: '2026-03-01T10:00:00Z' })]);
    await expect(
      scheduleDashboardNotifications([
        notice(5, { updatedAt: '2026-03-02T10:00:00Z', title: 'Nuevo' }),
      ]),
    ).resolves.toBe(true);
    // The new version is added beside the old one: the earlier request is not withdrawn.
    expect(scheduledTitles()).toEqual(['Aviso 5', 'Nuevo']);
    expect(storedKeys()).toEqual(['5:2026-03-01T10:00:00Z:now', '5:2026-03-02T10:00:00Z:now']);
  });

  it('schedules a version that two accounts receive once on the device', async () => {
    // The key holds no account, so the second call recognises this notice although it comes with a
    // different list.
    const shared = notice(9, { updatedAt: '2026-03-01T10:00:00Z' });
    await expect(scheduleDashboardNotifications([shared, notice('a-1')])).resolves.toBe(true);
    await expect(scheduleDashboardNotifications([notice('b-1'), shared])).resolves.toBe(true);
    expect(scheduledTitles()).toEqual(['Aviso 9', 'Aviso a-1', 'Aviso b-1']);
  });

  it('with the permission refused stores nothing and asks again next time, then catches up', async () => {
    device.promptAnswer = 'denied';
    await expect(scheduleDashboardNotifications([notice(1)])).resolves.toBe(false);
    await expect(scheduleDashboardNotifications([notice(1)])).resolves.toBe(false);
    // Two requests show that a refusal is not remembered from one run to the next.
    expect(device.calls.filter((call) => call.op === 'requestPermission')).toHaveLength(2);
    expect(alerts.shown).toEqual([]);
    // The refusal ends the run before the store is even read. As no key was saved, notice 1 still
    // counts as new once the permission is granted below.
    expect(keyValueStore.calls).toEqual([]);
    expect(device.channels.size).toBe(0);

    device.promptAnswer = 'granted';
    await expect(scheduleDashboardNotifications([notice(1), notice(2)])).resolves.toBe(true);
    expect(scheduledTitles()).toEqual(['Aviso 1', 'Aviso 2']);
  });

  it('stores nothing when scheduling fails mid-run, so the next run schedules again', async () => {
    keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(['0:initial:now']));
    // The failure is limited to the second notice, so the first is already on the device when the
    // run rejects. The returned function ends the failure.
    const lift = device.failOn('schedule', (call) => call.request.content.title === 'Aviso 2');
    await expect(scheduleDashboardNotifications([notice(1), notice(2)])).rejects.toThrow();
    expect(scheduledTitles()).toEqual(['Aviso 1']);
    expect(storedKeys()).toEqual(['0:initial:now']);

    lift();
    await expect(scheduleDashboardNotifications([notice(1), notice(2)])).resolves.toBe(true);
    // Aviso 1 appears twice because the failed run saved no keys: a repeated notice is accepted so
    // that none is lost.
    expect(scheduledTitles()).toEqual(['Aviso 1', 'Aviso 1', 'Aviso 2']);
    expect(storedKeys()).toEqual(['0:initial:now', '1:initial:now', '2:initial:now']);
  });

  // The rows hold functions so that the failure is set inside the test, not while the table is
  // built.
  it.each([
    ['the permission query', () => device.failOn('getPermission')],
    ['the permission request', () => device.failOn('requestPermission')],
    ['the channel', () => device.failOn('setChannel')],
    ['reading the list', () => keyValueStore.failOn('getItem', scheduledNotificationsKey)],
    ['writing the list', () => keyValueStore.failOn('setItem', scheduledNotificationsKey)],
  ])('fails when %s fails, storing nothing', async (_, fail) => {
    fail();
    await expect(scheduleDashboardNotifications([notice(1)])).rejects.toThrow();
    expect(keyValueStore.data.has(scheduledNotificationsKey)).toBe(false);
  });

  // The values are text that is not JSON, an object, a bare string and an array with a number in
  // it. Reading them as an empty list would schedule known versions again and overwrite the stored
  // text.
  it.each([['not json'], ['{"0":"1:initial:now"}'], ['"1:initial:now"'], ['["1:initial:now",2]']])(
    'fails on the stored value %s without scheduling or rewriting it',
    async (stored) => {
      keyValueStore.data.set(scheduledNotificationsKey, stored);
      await expect(scheduleDashboardNotifications([notice(1)])).rejects.toThrow();
      expect(device.scheduled).toEqual([]);
      expect(keyValueStore.data.get(scheduledNotificationsKey)).toBe(stored);
    },
  );

  it('lets overlapping runs schedule each version once and keep every key', async () => {
    // The calls start without waiting for each other, yet the results are those of runs taking
    // turns: the first schedules 1 and 2, the second only 3, and the third finds both of its
    // notices known and gives false. If they all read the list at once, versions would be
    // scheduled twice and the last write would drop keys.
    const runs = [
      scheduleDashboardNotifications([notice(1), notice(2)]),
      scheduleDashboardNotifications([notice(2), notice(3)]),
      scheduleDashboardNotifications([notice(3), notice(1)]),
    ];
    await expect(Promise.all(runs)).resolves.toEqual([true, true, false]);
    expect(scheduledTitles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
    expect(storedKeys()).toEqual(['1:initial:now', '2:initial:now', '3:initial:now']);
  });

  it('runs the next overlapping run after one that failed', async () => {
    device.failOn('schedule', (call) => call.request.content.title === 'Aviso 1');
    const failing = scheduleDashboardNotifications([notice(1)]);
    // Started before the first run has failed. The rejection must reach only that run's caller and
    // not block this one.
    const next = scheduleDashboardNotifications([notice(2)]);
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toBe(true);
    expect(storedKeys()).toEqual(['2:initial:now']);
  });
});
