/*
 * Runs the background sync against the platform fakes and a mocked backend fetch, checking whose
 * data is fetched, what gets scheduled and which result the system is told. The task tests fill
 * the fake stores, set the fetch's answer and then have the fake system run the task by its name,
 * so the account choice and the scheduling behind it are exercised together. A run needs the task
 * to be defined first, which the outer beforeEach does; the registration tests look at the calls
 * recorded by the same fake system.
 */
import { BackendUnavailableError, fetchMobileBootstrap } from '@/core/api/client';
import type { BootstrapPayload, MobileAccount } from '@/data/types';
import { fakes } from '@/platform/testing';
import {
  backgroundNotificationTaskName,
  defineBackgroundNotificationTask,
  registerBackgroundNotificationSync,
  syncMobileNotificationsFromStoredSession,
} from '@/features/notifications/backgroundSync';

// Only the fetch is replaced. The error classes stay the real ones, so a BackendUnavailableError
// thrown here passes the instanceof check in the task. Jest lifts this call above the imports, so
// the sync module receives the mock too.
jest.mock('@/core/api/client', () => ({
  ...jest.requireActual<typeof import('@/core/api/client')>('@/core/api/client'),
  fetchMobileBootstrap: jest.fn(),
}));

const fetchBootstrap = jest.mocked(fetchMobileBootstrap);
const { backgroundTasks: system, notifications: device } = fakes;

const ana: MobileAccount = { user: { id: 11, firstName: 'Ana' }, token: 'token-ana' };
const luis: MobileAccount = { user: { id: 12, firstName: 'Luis' }, token: 'token-luis' };
/**
 * Without a user id this account can be neither chosen nor kept among the others, so its token
 * must never reach the fetch.
 */
const noId: MobileAccount = { user: { firstName: 'Sin id' }, token: 'token-sin-id' };

/**
 * Accounts go to the secure store, the selection to the plain one. Leaving out selectedUserId
 * writes no key at all, which is how "nothing is selected" is set up.
 */
function storeAccounts(accounts: MobileAccount[], selectedUserId?: string): void {
  fakes.secureKeyValueStore.data.set('sorbela.mobileAccounts', JSON.stringify(accounts));
  if (selectedUserId !== undefined) {
    fakes.keyValueStore.data.set('sorbela.selectedUserId', selectedUserId);
  }
}

/**
 * The user matters: the sync skips a payload whose user id differs from the account's, so a test
 * for Luis has to pass luis.user. Passing undefined gives Ana again, because of the default; a
 * payload without a user has to override the field afterwards.
 */
function payloadWith(
  notifications?: BootstrapPayload['mobileNotifications'],
  user: BootstrapPayload['user'] = ana.user,
): BootstrapPayload {
  return {
    user,
    vehicles: [],
    dealers: [],
    brands: [],
    documents: [],
    incidentTickets: [],
    mobileNotifications: notifications,
  };
}

const revision = { id: 1, title: 'Revision', body: 'Tu cita es manana', type: 'service' };

// Tests read the fetch's recorded calls from index 0, so calls and answers of an earlier test must
// be gone.
beforeEach(() => {
  fetchBootstrap.mockReset();
  defineBackgroundNotificationTask();
});

describe('registerBackgroundNotificationSync', () => {
  it('registers the defined task once, every 15 minutes at the most', async () => {
    await expect(registerBackgroundNotificationSync()).resolves.toBe(true);
    await expect(registerBackgroundNotificationSync()).resolves.toBe(true);
    expect(system.calls.filter((call) => call.op === 'register')).toEqual([
      { op: 'register', name: 'sorbela.backgroundNotificationSync', minimumIntervalMinutes: 15 },
    ]);
    expect([...system.registrations.keys()]).toEqual([backgroundNotificationTaskName]);
  });

  it('leaves an existing registration as it is', async () => {
    // 60 differs from the 15 the code asks for, so registering again would show in the interval.
    system.registrations.set(backgroundNotificationTaskName, { minimumIntervalMinutes: 60 });
    await expect(registerBackgroundNotificationSync()).resolves.toBe(true);
    expect(system.registrations.get(backgroundNotificationTaskName)).toEqual({
      minimumIntervalMinutes: 60,
    });
  });

  it('registers nothing where background tasks are not available', async () => {
    system.available = false;
    await expect(registerBackgroundNotificationSync()).resolves.toBe(false);
    // The define comes from beforeEach; registration then stops at the availability check.
    expect(system.calls.map((call) => call.op)).toEqual(['define', 'getStatus']);
  });
});

describe('the background task', () => {
  const run = () => system.run(backgroundNotificationTaskName);
  // The task never prompts: these runs find the permission already given.
  beforeEach(() => {
    device.permission = 'granted';
  });

  // Each row gives the stored accounts, the stored selection and the account expected first. Where
  // a selection should match, Luis is second in the list, so falling back to the first account
  // would fail the row.
  it.each([
    ['the selected account', [ana, luis], '12', luis],
    ['the selected account, written with spaces', [ana, luis], ' 12 ', luis],
    ['the first account when the selection matches none', [ana, luis], '99', ana],
    ['the first account when the selection is no number', [ana, luis], 'doce', ana],
    ['the first account when nothing is selected', [luis, ana], undefined, luis],
    ['the first account when the selection is empty', [luis, ana], '', luis],
    ['the first account with an id, when nothing is selected', [noId, luis], undefined, luis],
  ])(
    'fetches first with the token of %s and schedules for it',
    async (_, accounts, selected, chosen) => {
      storeAccounts(accounts, selected);
      // Every fetch gets this same payload. In the first row Luis (12) matches it, while Ana's
      // fetch also returns user 12 instead of 11 and is skipped, so exactly one notification is
      // scheduled.
      fetchBootstrap.mockResolvedValue(payloadWith([revision], chosen.user));
      await expect(run()).resolves.toBe('success');
      expect(fetchBootstrap.mock.calls[0]).toEqual([chosen.token]);
      expect(device.scheduled.map((request) => request.content)).toEqual([
        expect.objectContaining({
          title: 'Revision',
          data: expect.objectContaining({ accountId: chosen.user.id }) as unknown,
        }),
      ]);
    },
  );

  it('uses the first account when the selection cannot be read, as the app does', async () => {
    storeAccounts([luis, ana]);
    fakes.keyValueStore.failOn('getItem', 'sorbela.selectedUserId');
    fetchBootstrap.mockResolvedValue(payloadWith([revision], luis.user));
    await expect(run()).resolves.toBe('success');
    expect(fetchBootstrap.mock.calls[0]).toEqual(['token-luis']);
  });

  it('never shows the permission prompt', async () => {
    device.permission = 'undetermined';
    storeAccounts([ana]);
    fetchBootstrap.mockResolvedValue(payloadWith([revision]));
    await expect(run()).resolves.toBe('failure');
    expect(device.calls.map((call) => call.op)).not.toContain('requestPermission');
    expect(device.scheduled).toEqual([]);
  });

  it("fetches every stored account and schedules each one's notifications and reminders for it", async () => {
    // Holds the clock at local noon, 70 days before the ITV due date, so the expected reminders do
    // not depend on the day the test runs.
    jest.useFakeTimers({ now: new Date('2026-04-01T12:00:00') });
    storeAccounts([ana, luis, noId], '11');
    const itv = { label: 'ITV', status: 'Correcto', dueDate: '2026-06-10' };
    const car = {
      id: 'veh-1',
      make: 'BMW',
      model: 'X1',
      plate: '1187 MKT',
      purchaseDate: '2024-01-10',
      contractEndDate: '',
      compliance: [itv],
    };
    // Answers by token, so each account receives its own user. Only Luis has a vehicle, so both
    // reminders must carry account 12.
    fetchBootstrap.mockImplementation(async (token) =>
      token === ana.token
        ? payloadWith([revision], ana.user)
        : {
            ...payloadWith([{ ...revision, id: 2, title: 'Para Luis' }], luis.user),
            vehicles: [car],
          },
    );
    try {
      await expect(run()).resolves.toBe('success');
    } finally {
      // Runs even when the expectation fails, or the fake clock would leak into later tests.
      jest.useRealTimers();
    }
    expect(fetchBootstrap.mock.calls).toEqual([[ana.token], [luis.token]]);
    // Order follows the sync: notifications are scheduled account by account inside the loop,
    // reminders in one call after it, so the ITV entries come last.
    expect(device.scheduled.map(({ content }) => [content.title, content.data.accountId])).toEqual([
      ['Revision', 11],
      ['Para Luis', 12],
      ['ITV · 1187 MKT', 12],
      ['ITV · 1187 MKT', 12],
    ]);
  });

  it("goes on to the other accounts when one account's fetch fails", async () => {
    storeAccounts([ana, luis], '11');
    fetchBootstrap.mockImplementation(async (token) => {
      // Ana's error is kept and thrown only if nothing was scheduled; Luis's notification makes
      // the run a success.
      if (token === ana.token) throw new BackendUnavailableError('Mobile bootstrap failed');
      return payloadWith([revision], luis.user);
    });
    await expect(run()).resolves.toBe('success');
    expect(device.scheduled.map(({ content }) => content.data.accountId)).toEqual([12]);
  });

  it('moves an account list still in the plain store, and uses it', async () => {
    fakes.keyValueStore.data.set('sorbela.mobileAccounts', JSON.stringify([luis]));
    fetchBootstrap.mockResolvedValue(payloadWith([revision], luis.user));
    await expect(run()).resolves.toBe('success');
    expect(fetchBootstrap.mock.calls).toEqual([['token-luis']]);
    // The move has two halves: the list now exists in the secure store and its plain copy is gone.
    expect(fakes.secureKeyValueStore.data.has('sorbela.mobileAccounts')).toBe(true);
    expect(fakes.keyValueStore.data.has('sorbela.mobileAccounts')).toBe(false);
  });

  it('reports success only when something new was scheduled', async () => {
    storeAccounts([ana]);
    fetchBootstrap.mockResolvedValue(payloadWith([revision]));
    // This direct call schedules the notification, so the run after it finds nothing new and
    // answers failure without any error.
    await expect(syncMobileNotificationsFromStoredSession()).resolves.toBe(true);
    await expect(run()).resolves.toBe('failure');
    expect(device.scheduled).toHaveLength(1);
  });

  it('fails without fetching when no account is stored', async () => {
    await expect(run()).resolves.toBe('failure');
    expect(fetchBootstrap).not.toHaveBeenCalled();
  });

  // Rows reach failure in two ways: the sync returns false, as for a payload of user 12 under
  // account 11, or it throws and the task turns the error into a failure.
  it.each([
    ['there is no payload', () => fetchBootstrap.mockResolvedValue(undefined)],
    ['the payload has no notifications', () => fetchBootstrap.mockResolvedValue(payloadWith())],
    ['the list is empty', () => fetchBootstrap.mockResolvedValue(payloadWith([]))],
    [
      'the permission is refused',
      () => {
        fetchBootstrap.mockResolvedValue(payloadWith([revision]));
        device.permission = 'denied';
      },
    ],
    [
      'the payload is of another user',
      () => fetchBootstrap.mockResolvedValue(payloadWith([revision], luis.user)),
    ],
    [
      'the payload has no user',
      () => fetchBootstrap.mockResolvedValue({ ...payloadWith([revision]), user: undefined }),
    ],
    [
      'every backend address fails',
      () =>
        fetchBootstrap.mockRejectedValue(new BackendUnavailableError('Mobile bootstrap failed')),
    ],
    [
      'the account list cannot be read',
      () => fakes.secureKeyValueStore.failOn('getItem', 'sorbela.mobileAccounts'),
    ],
    [
      'scheduling fails',
      () => {
        fetchBootstrap.mockResolvedValue(payloadWith([revision]));
        device.failOn('schedule');
      },
    ],
  ])('fails when %s', async (_, arrange) => {
    storeAccounts([ana], '11');
    // Runs after the accounts are stored and the permission is granted, so a row can override
    // either.
    arrange();
    await expect(run()).resolves.toBe('failure');
    expect(device.scheduled).toEqual([]);
    // Even when scheduling itself throws, no entry may be left under this key.
    expect(fakes.keyValueStore.data.has('sorbela.scheduledNotifications')).toBe(false);
  });

  // The last column lists the expected report contexts. An unreachable backend is normal in the
  // background and stays silent; an unreadable account list reaches the task's own catch; an
  // unreadable selection is reported where it is read, and the sync carries on.
  it.each([
    [
      'no backend address answers',
      () =>
        fetchBootstrap.mockRejectedValue(new BackendUnavailableError('Mobile bootstrap failed')),
      [],
    ],
    [
      'the account list cannot be read',
      () => fakes.secureKeyValueStore.failOn('getItem', 'sorbela.mobileAccounts'),
      ['background.sync'],
    ],
    [
      'the selection cannot be read',
      () => {
        fakes.keyValueStore.failOn('getItem', 'sorbela.selectedUserId');
        fetchBootstrap.mockResolvedValue(payloadWith([revision]));
      },
      ['background.readSelection'],
    ],
  ])('when %s, reports only a failure of the device', async (_, arrange, contexts) => {
    storeAccounts([ana], '11');
    arrange();
    // The result is not checked because it differs by row: with only the selection unreadable, the
    // run still schedules for Ana.
    await run();
    // Comparing the whole list also catches a second, unexpected report.
    expect(fakes.errors.reported.map((report) => report.context)).toEqual(contexts);
  });
});
