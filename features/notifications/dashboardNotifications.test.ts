/*
 * Runs the scheduler against the fake device and key-value store, and checks three things: what
 * the device was handed, what the store holds afterwards and what the call returned. The cases go
 * from the shape of one request through the trigger, the permission, failures, damaged storage and
 * volume limits to pruning and overlapping runs. `beginAppStart` stands for a restart of the app,
 * after which only the store carries over what was scheduled. Cases about age or exact times set
 * the clock themselves.
 */
import type { MobileNotification } from '@/data/types';
import { fakes } from '@/platform/testing';
import { beginAppStart } from '@/lib/appStart';
import { scheduleDashboardNotifications } from '@/features/notifications/dashboardNotifications';
import {
  scheduledNotificationDetailsKey,
  scheduledNotificationsKey,
} from '@/features/notifications/knownVersions';

const { notifications: device, keyValueStore, alerts } = fakes;

/**
 * Without `updatedAt` and `scheduledAt` the version's key takes the words `initial` and `now` in
 * their places: `notice(1)` has the key `1:initial:now`. Many expectations below rely on that
 * form.
 */
function notice(id: MobileNotification['id'], extra: Partial<MobileNotification> = {}) {
  return { id, title: `Aviso ${id}`, body: `Texto ${id}`, type: 'service', ...extra };
}

/**
 * Undefined means that nothing was stored under the key, which differs from a stored empty list.
 */
function storedKeys(): unknown {
  const text = keyValueStore.data.get(scheduledNotificationsKey);
  return text === undefined ? undefined : JSON.parse(text);
}

/**
 * The details are a second stored list, one entry for a key, holding among others the account and
 * the system's id. They are what a damaged list of keys is rebuilt from.
 */
function storedDetails(): unknown {
  const text = keyValueStore.data.get(scheduledNotificationDetailsKey);
  return text === undefined ? undefined : JSON.parse(text);
}

const day = 24 * 60 * 60 * 1000;

const scheduledTitles = () => device.scheduled.map((request) => request.content.title);
/**
 * The trigger for whatever is due within the short delay, or has no usable time: 5000 ms handed
 * over as 5 seconds.
 */
const fiveSeconds = { type: 'timeInterval', seconds: 5, channelId: 'default' };

describe('scheduleDashboardNotifications', () => {
  // The data cycle's runs at start and after a sign-in find the permission granted here; the
  // permission rules have their own cases below.
  beforeEach(() => {
    device.permission = 'granted';
  });

  it('touches nothing for an empty list', async () => {
    // With this permission and a run that may ask, a list with one entry would show the prompt.
    // The empty list has to return before that, so neither the device nor the store sees a call.
    device.permission = 'undetermined';
    await expect(scheduleDashboardNotifications([], { mayAskPermission: true })).resolves.toBe(
      false,
    );
    expect(device.calls).toEqual([]);
    expect(keyValueStore.calls).toEqual([]);
  });

  it('schedules each new version once, for its account, and appends its key to the stored list', async () => {
    // A key stored without details counts as known. It belongs to `notice(0)` at the end of the
    // list, whose id is falsy and must still give a proper key.
    keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(['0:initial:now']));
    // Notice 1 is listed twice with the same key, and only its first entry counts. The null sound
    // of notice 2 must reach the device as undefined, since only a flag or a name is passed on.
    const list = [
      notice(1, { sound: 'default', vehicleId: 12, updatedAt: '2026-03-01T10:00:00+01:00' }),
      notice(2, { sound: null, type: 'document' }),
      notice(1, { sound: 'default', vehicleId: 12, updatedAt: '2026-03-01T10:00:00+01:00' }),
      notice(0),
    ];

    await expect(scheduleDashboardNotifications(list, { accountId: 101 })).resolves.toBe(true);

    expect(device.scheduled).toEqual([
      {
        content: {
          title: 'Aviso 1',
          body: 'Texto 1',
          sound: 'default',
          data: {
            source: 'dashboard',
            notificationId: 1,
            type: 'service',
            vehicleId: 12,
            section: 'home',
            accountId: 101,
          },
        },
        trigger: fiveSeconds,
      },
      {
        content: {
          title: 'Aviso 2',
          body: 'Texto 2',
          sound: undefined,
          data: {
            source: 'dashboard',
            notificationId: 2,
            type: 'document',
            vehicleId: undefined,
            section: 'docs',
            accountId: 101,
          },
        },
        trigger: fiveSeconds,
      },
    ]);
    // The key that was already there stays in front, and the new ones follow in the order they
    // were posted.
    expect(storedKeys()).toEqual([
      '0:initial:now',
      '1:2026-03-01T10:00:00+01:00:now',
      '2:initial:now',
    ]);
    // The older key gains an entry of its own in the details, although nothing was posted for it
    // in this run.
    expect(storedDetails()).toEqual([
      expect.objectContaining({ key: '0:initial:now' }),
      expect.objectContaining({
        key: '1:2026-03-01T10:00:00+01:00:now',
        accountId: 101,
        systemId: 'fake-1',
      }),
      expect.objectContaining({ key: '2:initial:now', accountId: 101, systemId: 'fake-2' }),
    ]);
  });

  it('still checks the permission and the channel when every version is known, writing nothing', async () => {
    keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(['1:initial:now']));
    // This run posts version 2 and writes the list and the details, so that the run under test
    // finds nothing left to add.
    await scheduleDashboardNotifications([notice(2)]);
    // Only the records of calls are emptied; what was scheduled and stored stays, which is why
    // 'Aviso 2' still appears below.
    keyValueStore.calls.length = 0;
    device.calls.length = 0;

    await expect(scheduleDashboardNotifications([notice(1), notice(2)])).resolves.toBe(false);
    // No `getPending` among the calls: the room on the device is counted only when there is
    // something new to post.
    expect(device.calls.map((call) => call.op)).toEqual(['getPermission', 'setChannel']);
    expect(device.scheduled.map((request) => request.content.title)).toEqual(['Aviso 2']);
    expect(keyValueStore.calls.filter((call) => call.op === 'setItem')).toEqual([]);
  });

  describe('trigger', () => {
    // A fixed clock makes the limit exact to the millisecond; with the real one, time passing
    // between building the notice and the run would blur it.
    const now = Date.parse('2026-03-01T10:00:00+01:00');
    beforeEach(() => {
      jest.useFakeTimers();
      jest.setSystemTime(now);
    });
    afterEach(() => {
      // The clock is put back so that later cases do not run on the frozen time.
      jest.useRealTimers();
    });

    // A date trigger needs more than 5000 ms ahead: at exactly 5000 the short delay still applies,
    // at 5001 the date is used. The key carries the time as it was sent, even when unreadable, and
    // an empty text stays empty instead of becoming `now`. The last case expects local time to be
    // one hour ahead of UTC on that date, so it depends on the time zone the tests run in.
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
    // The same `updatedAt` gives the same key, so this second run posts nothing.
    await scheduleDashboardNotifications([notice(5, { updatedAt: '2026-03-01T10:00:00Z' })]);
    await expect(
      scheduleDashboardNotifications([
        notice(5, { updatedAt: '2026-03-02T10:00:00Z', title: 'Nuevo' }),
      ]),
    ).resolves.toBe(true);
    expect(scheduledTitles()).toEqual(['Aviso 5', 'Nuevo']);
    // The earlier version is left alone on the device: a new version is added beside it, not put
    // in its place.
    expect(device.cancelled).toEqual([]);
    expect(storedKeys()).toEqual(['5:2026-03-01T10:00:00Z:now', '5:2026-03-02T10:00:00Z:now']);
  });

  it('schedules a version that two accounts receive once on the device', async () => {
    // The key holds no account, so the version posted for account 1 is already known when account
    // 2 lists it. Only 'Aviso b-1' is new in the second run.
    const shared = notice(9, { updatedAt: '2026-03-01T10:00:00Z' });
    await expect(
      scheduleDashboardNotifications([shared, notice('a-1')], { accountId: 1 }),
    ).resolves.toBe(true);
    await expect(
      scheduleDashboardNotifications([notice('b-1'), shared], { accountId: 2 }),
    ).resolves.toBe(true);
    expect(scheduledTitles()).toEqual(['Aviso 9', 'Aviso a-1', 'Aviso b-1']);
  });

  describe('permission', () => {
    const prompts = () => device.calls.filter((call) => call.op === 'requestPermission').length;
    beforeEach(() => {
      // Runs after the outer `beforeEach` and so overrides the permission granted there.
      device.permission = 'undetermined';
    });

    it('is never asked by a silent refresh or a run that may not ask', async () => {
      await expect(scheduleDashboardNotifications([notice(1)])).resolves.toBe(false);
      await expect(
        scheduleDashboardNotifications([notice(1)], { mayAskPermission: false, accountId: 3 }),
      ).resolves.toBe(false);
      expect(prompts()).toBe(0);
      // A run without permission stops before it enters the queue: it reads no stored list and
      // creates no channel. The versions stay unknown and can be posted once permission is given.
      expect(keyValueStore.calls).toEqual([]);
      expect(device.channels.size).toBe(0);
    });

    it('is asked once per start; a refusal stands until the customer asks, then they catch up', async () => {
      device.promptAnswer = 'denied';
      // Three runs with this option make one prompt. The first asks and is refused, the second
      // falls in the same start, and the third follows a new start but finds the refusal standing.
      const mayAsk = { mayAskPermission: true };
      await expect(scheduleDashboardNotifications([notice(1)], mayAsk)).resolves.toBe(false);
      await expect(scheduleDashboardNotifications([notice(1)], mayAsk)).resolves.toBe(false);
      beginAppStart();
      await expect(scheduleDashboardNotifications([notice(1)], mayAsk)).resolves.toBe(false);
      expect(prompts()).toBe(1);
      expect(alerts.shown).toEqual([]);
      expect(keyValueStore.calls).toEqual([]);

      device.promptAnswer = 'granted';
      // `explicitRequest` outranks `mayAskPermission` and asks again despite the refusal. Notice 1
      // was not remembered by the refused runs, so it is posted now together with notice 2.
      await expect(
        scheduleDashboardNotifications([notice(1), notice(2)], {
          mayAskPermission: true,
          explicitRequest: true,
        }),
      ).resolves.toBe(true);
      expect(prompts()).toBe(2);
      expect(scheduledTitles()).toEqual(['Aviso 1', 'Aviso 2']);
    });

    it('lets a silent run go on while the prompt is showing', async () => {
      keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify([]));
      // Keeps the prompt open until `answer` is called, so the first run stays waiting in the
      // meantime.
      const answer = device.holdPrompt();
      const asking = scheduleDashboardNotifications([notice(1)], { mayAskPermission: true });
      // This must settle before the prompt is answered. Were the permission awaited inside the
      // queue, this run would wait behind the first one, and the test would hang here because
      // `answer` comes only afterwards.
      await expect(scheduleDashboardNotifications([notice(2)])).resolves.toBe(false);
      answer('granted');
      await expect(asking).resolves.toBe(true);
      // Notice 2 is not made up for by the first run, which posts only its own list.
      expect(scheduledTitles()).toEqual(['Aviso 1']);
    });
  });

  describe('a failure on the way', () => {
    // The values cover the first post, where nothing is kept, the second, one in the middle and
    // the last. Fifty entries are exactly what one run may post, so the limit per run does not
    // disturb the counts.
    it.each([1, 2, 30, 50])(
      'at the n-th of 50 schedules (n = %i) keeps the earlier ones: the next run posts only the rest',
      async (n) => {
        const list = Array.from({ length: 50 }, (_, index) => notice(index + 1));
        const lift = device.failOn(
          'schedule',
          (call) => call.request.content.title === `Aviso ${n}`,
        );
        await expect(scheduleDashboardNotifications(list)).rejects.toThrow();
        // Posting follows the order of the list and ends at the first failure: with n = 30,
        // notices 1 to 29 are on the device and their 29 keys are stored, though the run rejects.
        expect(device.scheduled).toHaveLength(n - 1);
        // With n = 1 the list may not have been written at all, hence the fallback to an empty
        // one.
        expect(storedKeys() ?? []).toHaveLength(n - 1);

        lift();
        // With n = 30 this run posts the remaining 21. The set of titles below shows that none of
        // the 50 was posted twice.
        await expect(scheduleDashboardNotifications(list)).resolves.toBe(true);
        const titles = scheduledTitles();
        expect(titles).toHaveLength(50);
        expect(new Set(titles).size).toBe(50);
        expect(storedKeys()).toHaveLength(50);
      },
    );

    it('of the write keeps the keys in memory: no post twice, and the write is tried again', async () => {
      const lift = keyValueStore.failOn('setItem', scheduledNotificationsKey);
      const list = Array.from({ length: 50 }, (_, index) => notice(index + 1));
      for (let refresh = 0; refresh < 5; refresh += 1) {
        // A failed write does not reject the run. The first refresh posts all 50; the other four
        // find the keys in memory and post nothing.
        await expect(scheduleDashboardNotifications(list)).resolves.toBe(refresh === 0);
      }
      expect(device.scheduled).toHaveLength(50);
      expect(keyValueStore.data.has(scheduledNotificationsKey)).toBe(false);

      lift();
      // Nothing is new here, yet the list gets written: a write that failed is still owed at the
      // next run.
      await expect(scheduleDashboardNotifications(list)).resolves.toBe(false);
      expect(storedKeys()).toHaveLength(50);
      expect(device.scheduled).toHaveLength(50);
    });

    // All four steps come before the first post, so a failure there leaves nothing half done. The
    // pending count is reached only when there is something new, which `notice(1)` provides.
    it.each([
      ['the permission query', () => device.failOn('getPermission')],
      ['the channel', () => device.failOn('setChannel')],
      ['reading the list', () => keyValueStore.failOn('getItem', scheduledNotificationsKey)],
      ['the count of pending notifications', () => device.failOn('getPending')],
    ])('of %s fails the run, posting and storing nothing', async (_, fail) => {
      fail();
      await expect(scheduleDashboardNotifications([notice(1)])).rejects.toThrow();
      expect(device.scheduled).toEqual([]);
      expect(keyValueStore.data.has(scheduledNotificationsKey)).toBe(false);
    });
  });

  // No details are stored in these cases, so there is nothing to rebuild the list from and the
  // versions count as new. A list with one wrong entry is discarded whole, not filtered.
  it.each([
    ['not JSON', 'not json'],
    ['an object', '{"0":"1:initial:now"}'],
    ['a bare text', '"1:initial:now"'],
    ['a list with a number', '["1:initial:now",2]'],
    ['null', 'null'],
    ['empty text', ''],
    ['a list cut short', '["1:initial:now","2:ini'],
  ])(
    'replaces a stored list that is %s: the current versions are scheduled once more',
    async (_, stored) => {
      keyValueStore.data.set(scheduledNotificationsKey, stored);
      await expect(scheduleDashboardNotifications([notice(1), notice(2)])).resolves.toBe(true);
      expect(scheduledTitles()).toEqual(['Aviso 1', 'Aviso 2']);
      expect(storedKeys()).toEqual(['1:initial:now', '2:initial:now']);
      // The list written by the first run is readable again, so the repeated posting happens just
      // once.
      await expect(scheduleDashboardNotifications([notice(1), notice(2)])).resolves.toBe(false);
    },
  );

  it.each([
    ['not JSON', 'not json'],
    ['an object', '{"0":"1:initial:now"}'],
    ['a list with a number', '["1:initial:now",2]'],
    ['null', 'null'],
    ['empty text', ''],
    ['a list cut short', '["1:initial:now","2:ini'],
  ])(
    'rebuilds a stored list that is %s from the details after a restart: nothing shown is posted again',
    async (_, damaged) => {
      await scheduleDashboardNotifications([notice(1), notice(2)], { accountId: 101 });
      const details = storedDetails();
      // Has the next run start from the store instead of memory. Only the list of keys is damaged
      // afterwards; the details remain intact.
      beginAppStart();
      keyValueStore.data.set(scheduledNotificationsKey, damaged);

      await expect(scheduleDashboardNotifications([notice(1), notice(2), notice(3)])).resolves.toBe(
        true,
      );
      expect(scheduledTitles()).toEqual(['Aviso 1', 'Aviso 2', 'Aviso 3']);
      expect(storedKeys()).toEqual(['1:initial:now', '2:initial:now', '3:initial:now']);
      // What the details knew of the first two stays as it was.
      expect((storedDetails() as unknown[]).slice(0, 2)).toEqual(details);
    },
  );

  it('writes a sound list over a damaged one even when nothing new is listed', async () => {
    keyValueStore.data.set(scheduledNotificationsKey, '{');
    await scheduleDashboardNotifications([notice(1)]);
    // There is no new app start in between: the damage has to be noticed within the same one, and
    // the run must write although it posts nothing.
    keyValueStore.data.set(scheduledNotificationsKey, '[7]');
    await expect(scheduleDashboardNotifications([notice(1)])).resolves.toBe(false);
    expect(storedKeys()).toEqual(['1:initial:now']);
  });

  // The minutes past 59 roll over into the next hour, so the order by `updatedAt` also holds for
  // the longer lists: notice 120 gets 01:59.
  describe('volume', () => {
    // Notification n was updated n minutes after the first: the higher, the newer.
    const many = (count: number) =>
      Array.from({ length: count }, (_, index) =>
        notice(index + 1, {
          updatedAt: new Date(Date.UTC(2026, 2, 1, 0, index)).toISOString(),
        }),
      );
    const ids = (requests: typeof device.scheduled) =>
      requests.map((request) => request.content.data.notificationId);

    it('posts at most 50 new ones per run, the newest first, the rest at later runs', async () => {
      // 120 versions take three runs: 71 to 120, then 21 to 70, then the 20 oldest. Choosing goes
      // by age, while posting keeps the order of the list, so the ids rise within each run.
      const list = many(120);
      await expect(scheduleDashboardNotifications(list)).resolves.toBe(true);
      // The 50 newest, posted in the order they are listed.
      expect(ids(device.scheduled)).toEqual(Array.from({ length: 50 }, (_, i) => i + 71));
      await scheduleDashboardNotifications(list);
      expect(ids(device.scheduled.slice(50))).toEqual(Array.from({ length: 50 }, (_, i) => i + 21));
      await scheduleDashboardNotifications(list);
      expect(ids(device.scheduled.slice(100))).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
      await expect(scheduleDashboardNotifications(list)).resolves.toBe(false);
      expect(device.scheduled).toHaveLength(120);
    });

    it('leaves at most 400 pending on the device, posting more as they fire', async () => {
      // The prefix gives these versions keys of their own, so they do not count as known when
      // `many(30)` lists the same numbers.
      const earlier = many(390).map((notification) => ({
        ...notification,
        id: `e${notification.id}`,
      }));
      // At 50 a run, 390 versions need eight runs: seven full ones and one of 40.
      for (let run = 0; run < 8; run += 1) await scheduleDashboardNotifications(earlier);
      expect(device.pending.size).toBe(390);

      const list = many(30);
      await expect(scheduleDashboardNotifications(list)).resolves.toBe(true);
      // The room left is 400 - 390 = 10, less than the 50 a run may post, so only the ten newest
      // of the 30 go out: 21 to 30.
      expect(device.pending.size).toBe(400);
      expect(ids(device.scheduled.slice(390))).toEqual(
        Array.from({ length: 10 }, (_, i) => i + 21),
      );
      // Twenty versions are still unposted, but there is no room. They are not remembered, so a
      // later run can take them up.
      await expect(scheduleDashboardNotifications(list)).resolves.toBe(false);

      // Firing the 390 earlier ones leaves 10 pending and room for 390 more. The 20 that waited go
      // out, which brings the total to 420.
      device.fire((request) => String(request.content.data.notificationId).startsWith('e'));
      await expect(scheduleDashboardNotifications(list)).resolves.toBe(true);
      expect(device.scheduled).toHaveLength(420);
    });
  });

  describe('pruning the stored list', () => {
    const start = Date.parse('2026-01-10T12:00:00+01:00');
    beforeEach(() => {
      jest.useFakeTimers();
      jest.setSystemTime(start);
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    it('keeps versions still listed or scheduled in the last 90 days, forgets the rest', async () => {
      await scheduleDashboardNotifications([notice('old'), notice('kept')]);
      jest.setSystemTime(start + 60 * day);
      await scheduleDashboardNotifications([notice('recent')]);

      // After 89 days even the first two are within the limit, though this run does not list them.
      jest.setSystemTime(start + 89 * day);
      await scheduleDashboardNotifications([notice('new')]);
      expect(storedKeys()).toEqual([
        'old:initial:now',
        'kept:initial:now',
        'recent:initial:now',
        'new:initial:now',
      ]);

      jest.setSystemTime(start + 91 * day);
      // On day 91 'old' is past the limit and unlisted, so it goes. 'kept' is as old but listed in
      // this run; 'recent' is 31 days old and 'new' is 2.
      await scheduleDashboardNotifications([notice('kept')]);
      expect(storedKeys()).toEqual(['kept:initial:now', 'recent:initial:now', 'new:initial:now']);
      // Listed on: never posted again, however old.
      jest.setSystemTime(start + 400 * day);
      // Being listed protects the key before pruning: were it dropped first, a notification 400
      // days old would be posted again.
      await expect(scheduleDashboardNotifications([notice('kept')])).resolves.toBe(false);
      expect(storedKeys()).toEqual(['kept:initial:now']);
      expect(scheduledTitles()).toEqual(['Aviso old', 'Aviso kept', 'Aviso recent', 'Aviso new']);
    });

    it('keeps a version another account still lists while that account was loaded in 90 days', async () => {
      await scheduleDashboardNotifications([notice('ana')], { accountId: 1 });
      // Account 2's runs prune without listing 'ana', which by day 120 was scheduled longer ago
      // than the limit. What keeps it is its last listing by account 1, renewed every 30 days; by
      // the day of scheduling alone it would be lost and posted twice.
      for (let days = 30; days <= 120; days += 30) {
        jest.setSystemTime(start + days * day);
        await scheduleDashboardNotifications([notice('ana')], { accountId: 1 });
        await scheduleDashboardNotifications([notice(`luis-${days}`)], { accountId: 2 });
      }
      expect(storedKeys()).toContain('ana:initial:now');
      expect(scheduledTitles().filter((title) => title === 'Aviso ana')).toHaveLength(1);
    });

    it('keeps at most 2,000 keys, dropping the oldest no longer listed', async () => {
      // With 'new' there are 2501 keys, so 501 must go. `l0` is the oldest but still listed, so
      // the cut falls on `l1` to `l501`, leaving `l0`, the 1998 keys from `l502` to `l2499`, and
      // 'new'.
      const legacy = Array.from({ length: 2500 }, (_, index) => `l${index}:initial:now`);
      keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(legacy));
      await expect(scheduleDashboardNotifications([notice('l0'), notice('new')])).resolves.toBe(
        true,
      );
      const kept = storedKeys() as string[];
      expect(kept).toHaveLength(2000);
      expect(kept.slice(0, 2)).toEqual(['l0:initial:now', 'l502:initial:now']);
      expect(kept.at(-1)).toBe('new:initial:now');
      expect(scheduledTitles()).toEqual(['Aviso new']);
    });

    // Such a key has no date of its own, so its 90 days start at the run on day 0: it is kept on
    // day 89 and gone on day 91. Treating it as already expired would let a version that was shown
    // be posted again.
    it('counts a stored key without details from the first run that finds it', async () => {
      keyValueStore.data.set(scheduledNotificationsKey, JSON.stringify(['legacy:initial:now']));
      await scheduleDashboardNotifications([notice(1)]);
      jest.setSystemTime(start + 89 * day);
      await scheduleDashboardNotifications([notice(2)]);
      expect(storedKeys()).toContain('legacy:initial:now');
      jest.setSystemTime(start + 91 * day);
      await scheduleDashboardNotifications([notice(2)]);
      expect(storedKeys()).toEqual(['2:initial:now']);
    });
  });

  it('lets overlapping runs schedule each version once and keep every key', async () => {
    // The runs are started without waiting for one another. The queue takes them in order: the
    // first posts 1 and 2, the second finds 2 known and posts 3, and the third has nothing left
    // and returns false. Side by side, two runs could both find version 2 unknown and post it
    // twice.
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
    // Queued before the first run has failed, so it shows that a rejection reaches only its own
    // caller and does not block the queue.
    const next = scheduleDashboardNotifications([notice(2)]);
    await expect(failing).rejects.toThrow();
    await expect(next).resolves.toBe(true);
    // The failed version left no key, so it counts as new the next time it is listed.
    expect(storedKeys()).toEqual(['2:initial:now']);
  });
});
