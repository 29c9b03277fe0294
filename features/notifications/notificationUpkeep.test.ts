/*
 * Runs the upkeep on a store with a mocked fetch and a fixed clock, and reads the outcome from the
 * notification fake's pending and cancelled requests. Vehicles come in by two paths: `showData`
 * supplies the active account's, while idle time and the interval timer lead to fetches for the
 * other stored accounts. Both paths end in planned reminders, and the fetched payloads also bring
 * backend notifications.
 */
import { fetchMobileBootstrap } from '@/core/api/client';
import type { BootstrapPayload, MobileAccount, Vehicle } from '@/data/types';
import { fakes } from '@/platform/testing';
import { createAppStore, createInitialState } from '@/core/store/state';
import { showData } from '@/test-utils/shownData';
import {
  otherAccountsIntervalMs,
  replanReminders,
  startNotificationUpkeep,
} from '@/features/notifications/notificationUpkeep';
import { defaultReminderSettings } from '@/features/notifications/reminderPlan';

// Only the fetch is replaced; the real error classes stay, because the upkeep tells expected
// failures from faults with `instanceof`.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual<typeof import('@/core/api/client')>('@/core/api/client'),
  fetchMobileBootstrap: jest.fn(),
}));

const fetchBootstrap = jest.mocked(fetchMobileBootstrap);
const { notifications: device } = fakes;

const carmen: MobileAccount = { user: { id: 11, firstName: 'Carmen' }, token: 'token-carmen' };
const javier: MobileAccount = { user: { id: 12, firstName: 'Javier' }, token: 'token-javier' };
const luis: MobileAccount = { user: { id: 13, firstName: 'Luis' }, token: 'token-luis' };

/**
 * The ITV is the only due date given, so in these tests a car brings two reminders under the
 * default settings, 30 and 7 days ahead.
 */
function car(plate: string, itvDue: string): Vehicle {
  return {
    id: `veh-${plate}`,
    make: 'BMW',
    model: 'X1',
    plate,
    purchaseDate: '2024-01-10',
    contractEndDate: '',
    compliance: [{ label: 'ITV', status: 'Correcto', dueDate: itvDue } as Vehicle['compliance'][0]],
  };
}

/**
 * The id comes from the title, so fetching the same title again yields the same schedule key, such
 * as `n-Oferta:initial:now`, and counts as a known version.
 */
function payloadOf(account: MobileAccount, vehicles: Vehicle[], title?: string): BootstrapPayload {
  return {
    user: account.user,
    vehicles,
    dealers: [],
    brands: [],
    documents: [],
    incidentTickets: [],
    mobileNotifications: title ? [{ id: `n-${title}`, title, body: title, type: 'e2e' }] : [],
  };
}

const titlesFor = (accountId: number) =>
  [...device.pending.values()]
    .filter((request) => request.content.data.accountId === accountId)
    .map((request) => request.content.title);

// Lets the promises of the upkeep's runs settle under fake timers.
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks already queued run without moving the fake clock, so no
  // timer fires. A longer chain of awaits in the upkeep may need more turns.
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

function signedIn(...accounts: MobileAccount[]) {
  // The first account given is the active one, which the upkeep doesn't fetch.
  return createAppStore({
    ...createInitialState(),
    accounts,
    selectedUserId: accounts[0]?.user.id,
    ready: true,
  });
}

describe('the notification upkeep', () => {
  beforeEach(() => {
    // Written without a zone, so it is noon on 1 April wherever the tests run, and the reminders
    // expected below still lie ahead.
    jest.useFakeTimers({ now: new Date('2026-04-01T12:00:00') });
    device.permission = 'granted';
    fetchBootstrap.mockReset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it("plans the reminders of the active account's data as it comes in, and again when a date moves", async () => {
    const store = signedIn(carmen);
    fetchBootstrap.mockResolvedValue(undefined);
    const stop = startNotificationUpkeep(store);
    showData(store, { user: carmen.user, vehicles: [car('1187 MKT', '2026-06-10')] });
    await settle();
    expect(titlesFor(11)).toEqual(['ITV · 1187 MKT', 'ITV · 1187 MKT']);

    // The due date is part of the reminder key, so moving it withdraws the two reminders planned
    // for June and plans two under new keys.
    showData(store, { user: carmen.user, vehicles: [car('1187 MKT', '2026-08-01')] });
    await settle();
    expect(device.cancelled).toHaveLength(2);
    expect([...device.pending.values()].map((request) => request.content.data.reminderKey)).toEqual(
      ['reminder:11:veh-1187 MKT:itv:2026-08-01:30', 'reminder:11:veh-1187 MKT:itv:2026-08-01:7'],
    );
    stop();
  });

  it('fetches the other stored accounts at most every 15 minutes each, never the active one', async () => {
    const store = signedIn(carmen, javier, luis);
    fetchBootstrap.mockImplementation(async (token) =>
      token === javier.token
        ? payloadOf(javier, [car('2290 NBC', '2026-06-20')], 'Cita confirmada')
        : payloadOf(luis, [], 'Oferta'),
    );
    const stop = startNotificationUpkeep(store);
    // Long enough for the idle wait before the first fetch, and far short of the 15-minute timer.
    await jest.advanceTimersByTimeAsync(2100);
    expect(fetchBootstrap.mock.calls).toEqual([[javier.token], [luis.token]]);
    expect(titlesFor(12)).toEqual(['Cita confirmada', 'ITV · 2290 NBC', 'ITV · 2290 NBC']);
    expect(titlesFor(13)).toEqual(['Oferta']);
    // Carmen's data was neither fetched nor shown to the store, so there is nothing to plan for
    // her.
    expect(titlesFor(11)).toEqual([]);

    // Nothing more within the 15 minutes.
    await jest.advanceTimersByTimeAsync(otherAccountsIntervalMs - 3000);
    expect(fetchBootstrap).toHaveBeenCalledTimes(2);

    // The clock stands at 2,100 + 897,000 = 899,100 ms; these 3,000 ms carry it past the timer's
    // tick at 900,000.
    await jest.advanceTimersByTimeAsync(3000);
    expect(fetchBootstrap).toHaveBeenCalledTimes(4);
    // The same versions again: nothing is posted twice.
    expect(titlesFor(12)).toHaveLength(3);
    stop();
  });

  it('leaves an account whose session expired, and a payload of another user, alone', async () => {
    const store = signedIn(carmen, javier, luis);
    store.setState({ expiredUserIds: [13] });
    // Fetched with Javier's token but carrying Carmen's user id, 11 instead of 12, so neither its
    // notification nor its car may be used.
    fetchBootstrap.mockResolvedValue(payloadOf(carmen, [car('1187 MKT', '2026-06-10')], 'Ajeno'));
    const stop = startNotificationUpkeep(store);
    await jest.advanceTimersByTimeAsync(2100);
    expect(fetchBootstrap.mock.calls).toEqual([[javier.token]]);
    expect(device.pending.size).toBe(0);
    stop();
  });

  it('replans every account held when the settings change', async () => {
    const store = signedIn(carmen, javier);
    fetchBootstrap.mockResolvedValue(payloadOf(javier, [car('2290 NBC', '2026-06-20')]));
    const stop = startNotificationUpkeep(store);
    showData(store, { user: carmen.user, vehicles: [car('1187 MKT', '2026-06-10')] });
    await jest.advanceTimersByTimeAsync(2100);
    // Two cars with two reminders each: Carmen's through the query cache, Javier's through the
    // fetch.
    expect(device.pending.size).toBe(4);

    // Works from the vehicles already held, with no new fetch. Sixty days before 10 and 20 June
    // are 11 and 21 April, both still ahead, so one reminder per car replaces the earlier four.
    await replanReminders(store, {
      ...defaultReminderSettings,
      itv: { on: true, days: [60] },
    });
    expect([...device.pending.values()].map((request) => request.content.data.reminderKey)).toEqual(
      ['reminder:11:veh-1187 MKT:itv:2026-06-10:60', 'reminder:12:veh-2290 NBC:itv:2026-06-20:60'],
    );
    stop();
  });
});
