/*
 * These tests drive syncReminders against a fake notification device and check what it schedules,
 * withdraws or leaves alone. Each sync is given vehicles by account, reads the faked clock, and
 * takes its settings from the call or from the fake key-value store. Results are seen in the
 * device's pending requests and in its running logs of scheduled and cancelled ones. Several tests
 * sync repeatedly, because the point is what a later run does with the reminders of an earlier
 * one. Exact counts and identifiers assume a device that starts each test empty.
 */
import type { Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { beginAppStart } from '@/lib/appStart';
import { cancelAccountNotifications } from '@/features/notifications/cancelAccountNotifications';
import { defaultReminderSettings } from '@/features/notifications/reminderPlan';
import { reminderSettingsKey } from '@/features/notifications/reminderSettings';
import { syncReminders } from '@/features/notifications/reminders';
import { languageStore } from '@/core/preferences/language';

/**
 * Pending holds the requests still waiting, whereas scheduled is a log that keeps growing, which
 * is how a needless second scheduling is noticed.
 */
const { notifications: device, keyValueStore } = fakes;

// 1 April 2026, noon in Madrid.
const now = new Date('2026-04-01T12:00:00').getTime();

function car(patch: Partial<Vehicle> = {}): Vehicle {
  return {
    id: 'veh-1',
    make: 'BMW',
    model: 'X1',
    plate: '1187 MKT',
    purchaseDate: '2024-01-10',
    contractEndDate: '',
    compliance: [],
    ...patch,
  };
}

/**
 * With the default settings such a vehicle gives two reminders, 30 and 7 days before, the count
 * many of the tests below build on.
 */
const withItv = (dueDate: string) =>
  car({ compliance: [{ label: 'ITV', status: 'Correcto', dueDate } as Vehicle['compliance'][0]] });

/**
 * Sorted, so that the assertions do not depend on the order in which requests were made.
 */
const pendingKeys = () =>
  [...device.pending.values()].map((request) => request.content.data.reminderKey).sort();

describe('syncReminders', () => {
  // The clock is pinned because the expected dates are fixed; fake timers must be installed before
  // the system time can be set. The permission is granted anew each time, as one test denies it.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
    device.permission = 'granted';
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('words a new reminder in the language of the day it is scheduled; one pending keeps its words', async () => {
    // The store outlives the test, so its state is saved here and put back in the finally block
    // even when an expectation fails.
    const before = languageStore.getState();
    const bodies = () => [...device.pending.values()].map((request) => request.content.body).sort();
    try {
      languageStore.setState({ ...before, language: 'en' });
      await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
      languageStore.setState({ ...before, language: 'ca' });
      // Make, model and id change but the plate stays, so the texts tell the two vehicles apart by
      // name.
      const mini = { ...withItv('2026-06-10'), id: 'veh-2', make: 'MINI', model: 'Cooper' };
      const second = await syncReminders([
        { accountId: 7, vehicles: [withItv('2026-06-10'), mini] },
      ]);
      // Only the new vehicle's reminders are scheduled, in Catalan; the English ones stay.
      expect(second).toEqual({ scheduled: 2, cancelled: 0 });
      expect(bodies()).toEqual([
        'La ITV del teu MINI Cooper (1187 MKT) caduca d’aquí a 30 dies, el 10 de juny del 2026.',
        'La ITV del teu MINI Cooper (1187 MKT) caduca d’aquí a 7 dies, el 10 de juny del 2026.',
        'The ITV of your BMW X1 (1187 MKT) expires in 30 days, on 10 Jun 2026.',
        'The ITV of your BMW X1 (1187 MKT) expires in 7 days, on 10 Jun 2026.',
      ]);
    } finally {
      languageStore.setState(before);
    }
  });

  it('schedules each reminder once, at its date, and again only when its date changes', async () => {
    const first = await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    expect(first).toEqual({ scheduled: 2, cancelled: 0 });
    // 10 June less 30 days is 11 May and less 7 days is 3 June, both at 10:00 local time.
    expect(device.scheduled.map((request) => request.trigger)).toEqual([
      { type: 'date', date: new Date('2026-05-11T10:00:00'), channelId: 'default' },
      { type: 'date', date: new Date('2026-06-03T10:00:00'), channelId: 'default' },
    ]);
    expect(device.scheduled[0]?.content).toMatchObject({
      title: 'ITV · 1187 MKT',
      data: { source: 'reminder', accountId: 7, section: 'vehicle' },
    });

    // The same data again, and after a new start of the app: nothing new.
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    beginAppStart();
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    expect(device.scheduled).toHaveLength(2);

    // The ITV moved: the old reminders are withdrawn and the new ones scheduled.
    const moved = await syncReminders([{ accountId: 7, vehicles: [withItv('2026-07-01')] }]);
    // The due date is part of the key, so neither old key is in the new plan: two go and two come.
    expect(moved).toEqual({ scheduled: 2, cancelled: 2 });
    expect(device.cancelled).toEqual(['fake-1', 'fake-2']);
    expect(pendingKeys()).toEqual([
      'reminder:7:veh-1:itv:2026-07-01:30',
      'reminder:7:veh-1:itv:2026-07-01:7',
    ]);
  });

  it('withdraws a kind switched off, for accounts whose data it has not been given too', async () => {
    // Five reminders: one for account 7's service, two for its ITV and two for account 8's ITV.
    // Both records of account 7 share an id, but the kind keeps their keys apart.
    await syncReminders([
      { accountId: 7, vehicles: [car({ nextServiceDate: '2026-06-10' }), withItv('2026-06-10')] },
      { accountId: 8, vehicles: [withItv('2026-06-20')] },
    ]);
    expect(pendingKeys()).toHaveLength(5);

    // The days are marked const so that they keep their literal types, as the settings accept
    // listed day choices and not any number.
    const settings = { ...defaultReminderSettings, itv: { on: false, days: [30, 7] as const } };
    // Only account 7's data is at hand: account 8's ITV reminders go by the settings alone.
    await syncReminders([{ accountId: 7, vehicles: [car({ nextServiceDate: '2026-06-10' })] }], {
      settings,
    });
    // The service reminder stays, as its kind is still on and its vehicle is still in the data.
    expect(pendingKeys()).toEqual(['reminder:7:veh-1:service:2026-06-10:15']);

    // Switched on again: scheduled anew, since none of them was shown.
    await syncReminders([{ accountId: 8, vehicles: [withItv('2026-06-20')] }], {
      settings: defaultReminderSettings,
    });
    expect(pendingKeys()).toContain('reminder:8:veh-1:itv:2026-06-20:30');
  });

  it('reads the settings kept on the device', async () => {
    // The stored text names two kinds; the decoder fills in the others from the defaults. No
    // settings are passed below, so the store decides: 60 days before 10 June is 11 April, still
    // ahead, and the service is off.
    keyValueStore.data.set(
      reminderSettingsKey,
      JSON.stringify({ itv: { on: true, days: [60] }, service: { on: false, days: [15] } }),
    );
    await syncReminders([
      { accountId: 7, vehicles: [{ ...withItv('2026-06-10'), nextServiceDate: '2026-06-10' }] },
    ]);
    expect(pendingKeys()).toEqual(['reminder:7:veh-1:itv:2026-06-10:60']);
  });

  it("goes with its account's other notifications when the account is removed", async () => {
    await syncReminders([
      { accountId: 7, vehicles: [withItv('2026-06-10')] },
      { accountId: 8, vehicles: [withItv('2026-06-20')] },
    ]);
    await cancelAccountNotifications(7);
    // Both vehicles have the same id, so the account is what separates the reminders withdrawn
    // from those kept.
    expect(pendingKeys()).toEqual([
      'reminder:8:veh-1:itv:2026-06-20:30',
      'reminder:8:veh-1:itv:2026-06-20:7',
    ]);
  });

  it('posts the "hoy" reminder once, shortly, when the app first runs after 10:00 on the day', async () => {
    jest.setSystemTime(new Date('2026-06-10T16:00:00'));
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    // 10:00 has already passed at 16:00, so a date trigger would lie in the past; a delay of five
    // seconds is expected instead. The 30-day and 7-day reminders are long past and are not
    // planned.
    expect(device.scheduled.map((request) => [request.content.title, request.trigger])).toEqual([
      ['Hoy · ITV · 1187 MKT', { type: 'timeInterval', seconds: 5, channelId: 'default' }],
    ]);
    device.fire();
    beginAppStart();
    jest.setSystemTime(new Date('2026-06-10T18:00:00'));
    // At 18:00 the plan still contains the reminder of the day, so the plan alone would not
    // prevent a second one after the first has been posted.
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    expect(device.scheduled).toHaveLength(1);
  });

  it('schedules again a reminder still ahead that the device lost, never one already due', async () => {
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    // A browser page closed: its pending reminders are gone with it.
    device.pending.clear();
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    expect(pendingKeys()).toEqual([
      'reminder:7:veh-1:itv:2026-06-10:30',
      'reminder:7:veh-1:itv:2026-06-10:7',
    ]);
    // Two from the first sync and two from the second: clearing the pending requests leaves the
    // log untouched.
    expect(device.scheduled).toHaveLength(4);
  });

  it('withdraws without the permission, but posts nothing', async () => {
    await syncReminders([{ accountId: 7, vehicles: [withItv('2026-06-10')] }]);
    device.permission = 'denied';
    const result = await syncReminders([{ accountId: 7, vehicles: [withItv('2026-07-01')] }]);
    // The outdated reminders for 10 June must go even though those for 1 July cannot take their
    // place.
    expect(result).toEqual({ scheduled: 0, cancelled: 2 });
    expect(device.pending.size).toBe(0);
    // The permission is read but not asked for, so a sync never brings up the system's prompt.
    expect(device.calls.some((call) => call.op === 'requestPermission')).toBe(false);
  });

  it('keeps what it scheduled before a failing call, and passes the failure on', async () => {
    device.failOn('schedule', (call) => call.request.content.title === 'Seguro · 1187 MKT');
    const vehicle = car({
      compliance: [
        { label: 'ITV', status: 'Correcto', dueDate: '2026-06-10' },
        { label: 'Seguro', status: 'Correcto', dueDate: '2026-06-20' },
      ] as Vehicle['compliance'],
    });
    await expect(syncReminders([{ accountId: 7, vehicles: [vehicle] }])).rejects.toThrow();
    // Reminders are scheduled in order of time: the ITV on 11 May succeeds, the insurance on 21
    // May fails, and the ITV on 3 June is not reached. What was scheduled before the failure is
    // not rolled back.
    expect(pendingKeys()).toEqual(['reminder:7:veh-1:itv:2026-06-10:30']);
  });
});
