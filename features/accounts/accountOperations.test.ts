/*
 * Drives the account operations of the app (start-up load, refresh, adding, switching and removing
 * accounts, manual notification sync) against a store, a test backend and fakes of the device,
 * then checks the screen state, the stored data, the alerts and the requests sent. A test signs
 * customers in on the backend, puts accounts in the store or in the fake storage, runs an
 * operation and reads the results back from `store.view`, `fakes` and `backend.sent`. The shared
 * `backend` is started before each test and closed after it. Races are staged by holding one
 * bootstrap answer, running a second operation meanwhile, and only then releasing it.
 */
import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type { MobileAccount } from '@/data/types';
import type { SeedCustomer } from '../../devserver/seed';
import { seedCustomers } from '../../devserver/seed';
import { fakes } from '@/platform/testing';
import { fetchMobileBootstrap, SessionExpiredError } from '@/core/api/client';
import { textCaps } from '@/core/api/decode';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';
import { handleUserChange } from '@/features/accounts/accountSwitch';
import { createNavigationState, handleSectionChange } from '@/core/navigation/navigation';
import { handleAddAccount } from '@/features/accounts/addAccount';
import { loadInitialBackendData, sessionLostNotice } from '@/core/data/initialLoad';
import { accountsKey, selectedUserIdKey } from '@/core/session/accounts';
import { readPendingLogouts, signOutOnBackend } from '@/core/session/logoutQueue';
import { loadBackendData } from '@/core/data/loadBackendData';
import { keptPayloadKey, keptPayloadLimit } from '@/core/query/bootstrap';
import { queryKeys } from '@/core/query/queryClient';
import { handleManualNotificationSync } from '@/features/accounts/notificationSync';
import { handleRemoveAccount } from '@/features/accounts/removeAccount';
import { handleVehicleChange, vehicleChoiceKey } from '@/core/session/vehicleChoice';
import {
  installNotificationCleanup,
  installNotificationScheduling,
  syncMobileNotificationsFromStoredSession,
} from '@/features/notifications';
import { installViewedStoriesCleanup, liveNewsWanted } from '@/features/news';
import { createInitialState, type AppView } from '@/core/store/state';
import { createStoreShowing, setView } from '@/test-utils/shownData';
import { carmen, javier, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { nth } from '@/test-utils/nth';

/**
 * Expected when a load fails and the account has no received data to show. Compared whole with
 * `toEqual`, so a change of wording in the app must be made here too.
 */
const nothingYetAlert = {
  title: 'Sin conexión',
  message: 'No se ha podido conectar con Sorbela. Tus datos aparecerán en cuanto haya conexión.',
};
/**
 * Expected when a load fails while data received earlier stays on screen. Which of the two offline
 * alerts appears therefore tells whether the account had data at the moment of the failure.
 */
const keptAlert = {
  title: 'Sin conexión',
  message: 'No se ha podido conectar con Sorbela. Se muestran los últimos datos recibidos.',
};
const syncAlert = {
  title: 'Notificaciones',
  message: 'Sincronización revisada. Si hay avisos nuevos, quedan programados en este móvil.',
};

/**
 * Not a constant, because some tests close the backend they were given and start another with
 * their own customers. Helpers and hooks read the variable at the time they run, so they use the
 * current one.
 */
let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
  // As the app does at its start: applied data hands its notifications to the scheduler, and a
  // removed account's notifications and seen stories go with it.
  installNotificationScheduling();
  installNotificationCleanup();
  installViewedStoriesCleanup();
  // The tour was seen on this device, unless a test says otherwise.
  fakes.keyValueStore.data.set('sorbela.onboardingComplete', 'true');
});

// Closes whatever `backend` holds at the end of the test, so a replacement must be assigned to the
// shared variable. One kept only in a local variable would stay open.
afterEach(() => backend.close());

/**
 * With no patch the store stands as before any sign-in, with the demo user's id as
 * `selectedUserId`. Tests about start-up and failed sign-ins count on that starting point.
 */
function storeWith(patch: Partial<AppView> = {}) {
  return createStoreShowing(patch);
}

/** A store in which `accounts` are signed in and the first is active with its data applied. */
async function signedIn(...credentials: { email: string; password: string }[]) {
  // Filled by awaiting one sign-in after the other, so the order of the credentials is the order
  // of the list. Tests rely on it: the first is the active account, and `accounts[1]` is the one
  // switched to or removed.
  const accounts: MobileAccount[] = [];
  for (const c of credentials) accounts.push(await backend.signIn(c));
  const store = storeWith({ accounts, selectedUserId: nth(accounts, 0).user.id, ready: true });
  // Only the first account gets its data. For `signedIn(carmen, javier)` nothing of Javier has
  // been loaded yet, so a switch to 102 starts with nothing kept for him.
  await loadBackendData(store, nth(accounts, 0).user.id, nth(accounts, 0).token, { silent: true });
  // Work the load leaves running must end before the log is emptied. Otherwise a late request
  // would land among those the test counts.
  await backend.idle();
  // Emptied in place, so from here `backend.sent` and `backend.bootstraps()` show only what the
  // test itself causes.
  backend.sent.length = 0;
  return { store, accounts };
}

/**
 * Writes the fakes directly, as an earlier run of the app would have left them: the accounts as
 * JSON in the secure store, the selected id as text in the plain one. Without `selected` the key
 * stays absent, which is a different case from an empty string, and both are tested. The store
 * under test is untouched until `loadInitialBackendData` reads the fakes.
 */
function storeAccounts(accounts: MobileAccount[], selected?: string) {
  fakes.secureKeyValueStore.data.set(accountsKey, JSON.stringify(accounts));
  if (selected !== undefined) fakes.keyValueStore.data.set(selectedUserIdKey, selected);
}

describe('loadInitialBackendData', () => {
  it('with nothing stored requests nothing and ends ready on the sign-in state', async () => {
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState()).toMatchObject({
      ready: true,
      accounts: [],
      selectedUserId: demo.user.id,
    });
    expect(backend.sent).toEqual([]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // The stored selection is text while user ids are numbers: '102' must find the account 102.
  // '999' matches neither 101 nor 102, so the first of the list is taken, as with no selection at
  // all.
  it.each([
    ['the stored selection', '102', 102],
    ['the first account when the selection matches none', '999', 101],
    ['the first account when no selection is stored', undefined, 101],
  ])('loads %s', async (_case, selected, expectedId) => {
    const accounts = [await backend.signIn(carmen), await backend.signIn(javier)];
    storeAccounts(accounts, selected);
    const store = storeWith();

    await loadInitialBackendData(store);
    // The payload applies although selectedUserId held the demo user's id while it loaded.
    expect(store.view.getState()).toMatchObject({
      ready: true,
      accounts,
      selectedUserId: expectedId,
      user: { id: expectedId },
    });
    // One request for two stored accounts: only the account chosen is loaded at the start.
    expect(backend.bootstraps()).toHaveLength(1);
  });

  it('without a stored selection chooses the first account, not one that lacks an id', async () => {
    const carmenAccount = await backend.signIn(carmen);
    // Both the absent selection and the id of the second entry are undefined, so a bare comparison
    // of the two would choose that entry. Expecting 101 rules this out.
    storeAccounts([carmenAccount, { user: { firstName: 'Sin id' }, token: 'other' }], undefined);
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState().selectedUserId).toBe(101);
    expect(backend.bootstraps()).toHaveLength(1);
  });

  // The background task notifies for the account the app opens with: the two must choose alike.
  describe('opens with the account the background task works with', () => {
    const noId: MobileAccount = { user: { firstName: 'Sin id' }, token: 'tok-sin-id' };
    // Each row is a stored selection that could be read in two ways. ' 102 ' counts as 102 despite
    // the blanks. An empty string would become 0 and 'Carmen' NaN if simply converted to a number;
    // both fall back to the first account. '7' matches nobody, and there Javier is listed first,
    // hence 102. In the last row the first entry has no id and is passed over.
    it.each([
      ['a selection with blanks around it', ['carmen', 'javier'], ' 102 ', 102],
      ['an empty selection', ['carmen', 'javier'], '', 101],
      ['a selection that is not a number', ['carmen', 'javier'], 'Carmen', 101],
      ['a selection of nobody stored', ['javier', 'carmen'], '7', 102],
      ['an account without id listed first', ['noId', 'javier', 'carmen'], undefined, 102],
    ] as const)('with %s', async (_case, names, selected, expectedId) => {
      const signedInAs = {
        carmen: await backend.signIn(carmen),
        javier: await backend.signIn(javier),
      };
      // Turns the names of the row into accounts in the same order, since the fallback depends on
      // who is listed first. The accounts themselves cannot stand in the table: they need a
      // backend, which exists only once the test runs.
      const accounts = names.map((name) => (name === 'noId' ? noId : signedInAs[name]));
      storeAccounts(accounts, selected);
      const store = storeWith();
      await loadInitialBackendData(store);
      // Waits for the start to finish its requests, so that none of them is counted as one of the
      // background task.
      await backend.idle();
      const atStart = backend.bootstraps().map((request) => request.authorization);

      // Separates the two phases: the next list holds only the requests of the background task,
      // which reads the same stored accounts and selection that the app has just started with.
      backend.sent.length = 0;
      await syncMobileNotificationsFromStoredSession();
      const inBackground = backend.bootstraps().map((request) => request.authorization);

      expect(store.view.getState().selectedUserId).toBe(expectedId);
      // A bootstrap request is told apart by its bearer token, so the token of the expected
      // account shows whose data was asked for.
      const token = accounts.find((account) => account.user.id === expectedId)!.token;
      expect(atStart).toEqual([`Bearer ${token}`]);
      // The task goes on to the other stored accounts after this one.
      expect(inBackground[0]).toEqual(atStart[0]);
    });
  });

  it('chooses the first account when the stored selection cannot be read', async () => {
    const accounts = [await backend.signIn(javier), await backend.signIn(carmen)];
    storeAccounts(accounts, '101');
    // Only the read of the selection fails; the account list is still readable. The selection
    // stored is '101' and Javier is first, so the expected 102 can come only from the fallback and
    // not from the stored value.
    fakes.keyValueStore.failOn('getItem', selectedUserIdKey);
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState().selectedUserId).toBe(102);
  });

  it('with nothing kept and the backend down greets the chosen account over nothing, failed', async () => {
    const account = await backend.signIn(carmen);
    storeAccounts([account], '101');
    // Taken down after the sign-in, which needs the backend to issue a token.
    await backend.down();
    const store = storeWith();

    await loadInitialBackendData(store);
    const state = store.view.getState();
    // The start reports the failure with a dialog here because nothing is kept for the account.
    // With kept data the same failure shows only the banner, as the tests of kept data check.
    expect(fakes.alerts.shown).toEqual([nothingYetAlert]);
    // The account is active from the start, so the refreshes retry it.
    expect(state).toMatchObject({
      ready: true,
      selectedUserId: 101,
      user: account.user,
      dataSource: 'failed',
    });
    expect(state).toMatchObject({ vehicles: [], dealers: [], documents: [], brands: [] });
    // `receivedAt` is undefined because no payload of this account was ever received; the notice
    // then has no time to give.
    expect(state.connectionNotice).toMatchObject({ kind: 'offline', receivedAt: undefined });

    backend.up();
    // Repeats the load as a silent refresh would, with the same account and token. Its success
    // fills in the data and also takes the notice away, so no separate step is needed to clear it.
    await loadBackendData(store, 101, account.token, { silent: true });
    expect(store.view.getState()).toMatchObject({
      user: { firstName: 'Carmen' },
      connectionNotice: undefined,
    });
  });

  // Three depths of damage. Dropping the first character removes the opening bracket, so parsing
  // fails. The second text parses, but to an object instead of a list. The third is a list in
  // which no entry is an account: a number, a string, and an object with a token but no user.
  it.each([
    ['not JSON', (text: string) => text.slice(1)],
    ['not a list', () => '{"user":{}}'],
    ['a list of no accounts', () => '[1,"a",{"token":"tok-1"}]'],
  ])(
    'starts with no account when the stored list is %s, says so, and leaves it stored',
    async (_case, spoil) => {
      const text = spoil(JSON.stringify([await backend.signIn(carmen)]));
      fakes.secureKeyValueStore.data.set(accountsKey, text);
      const store = storeWith();
      await loadInitialBackendData(store);
      expect(store.view.getState()).toMatchObject({
        ready: true,
        accounts: [],
        signInNotice: sessionLostNotice,
      });
      expect(backend.bootstraps()).toEqual([]);
      // The text must stay exactly as it was: the start neither deletes nor overwrites a list it
      // could not use.
      expect(fakes.secureKeyValueStore.data.get(accountsKey)).toBe(text);
    },
  );

  it('starts with no account and no notice when the stored list is empty', async () => {
    // An empty list is valid and means that nobody is signed in. The notice about a lost session
    // is only for a list that could not be used, so here it must stay away.
    fakes.secureKeyValueStore.data.set(accountsKey, '[]');
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState()).toMatchObject({ ready: true, accounts: [] });
    expect(store.getState().signInNotice).toBeUndefined();
  });

  it('is ready even when the store cannot be read', async () => {
    // No key is named, so reading the accounts fails as a whole. `ready` must still become true,
    // or the app would wait for a start that has already ended.
    fakes.secureKeyValueStore.failOn('getItem');
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState()).toMatchObject({ ready: true, accounts: [] });
  });
});

describe('loadBackendData', () => {
  it('sends the sign-outs the backend has not heard of once a load succeeds', async () => {
    const removed = await backend.signIn(javier);
    const account = await backend.signIn(carmen);
    await backend.down();
    // With the backend down the sign-out does not throw but is put in the queue of pending ones.
    // The next successful load is what sends it.
    await signOutOnBackend(removed.token);
    backend.up();
    await loadBackendData(storeWith(), 101, account.token, { silent: true });
    await backend.idle();
    // An empty queue alone could also mean that the entry was dropped. The next check, that the
    // backend now refuses the removed token, shows that the sign-out really arrived.
    expect(await readPendingLogouts()).toEqual([]);
    await expect(fetchMobileBootstrap(removed.token)).rejects.toThrow(SessionExpiredError);
  });

  it('applies the whole payload, selects the first vehicle and schedules the notifications', async () => {
    const account = await backend.signIn(carmen);
    const store = storeWith({ accounts: [account], selectedUserId: 101 });
    await loadBackendData(store, 101, account.token);

    const state = store.view.getState();
    expect(state.user).toMatchObject({ id: 101, firstName: 'Carmen' });
    expect(state.selectedUserId).toBe(101);
    expect(state.vehicles.map((v) => v.plate)).toEqual(['1187 MKT', '2290 NBC']);
    // No vehicle was chosen for this user, so the first of the payload, 1187 MKT, is selected.
    expect(state.selectedVehicleId).toBe('veh-1187-mkt');
    expect(state.dealers.some((d) => d.tenantId !== 'sorbela')).toBe(true);
    expect(state.documents).toHaveLength(5);
    expect(state.incidentTickets).toHaveLength(3);
    expect(state.managedNews).toHaveLength(2);
    // The vehicle's field the app does not know travelled with it.
    expect(state.vehicles[0]).toMatchObject({ vin: 'WBA11AA010CH11870' });
    await backend.idle();
    expect(fakes.notifications.scheduled.map((n) => n.content.title)).toEqual([
      'Cita de taller confirmada',
      'Recordatorio de ITV',
    ]);
    // `toEqual` ignores undefined fields but not extra values, so this also shows that a first
    // load is unconditional: it sends no `ifNoneMatch`, as there is no earlier version to compare
    // with.
    expect(backend.bootstraps()).toEqual([
      { path: '/api/mobile/bootstrap', authorization: `Bearer ${account.token}` },
    ]);
    // The kept copy holds more than the payload. The time of receipt is what the offline notice
    // shows later, and the etag lets the next request ask only for a newer version.
    expect(JSON.parse(fakes.sealedBlobs.data.get(keptPayloadKey(101))!)).toMatchObject({
      receivedAt: expect.any(Number) as unknown,
      validators: { etag: expect.any(String) as unknown },
      payload: { user: { id: 101 } },
    });
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('keeps the vehicle chosen while the payload still holds it', async () => {
    const { store, accounts } = await signedIn(carmen);
    // Chooses the second vehicle, because the first would be selected anyway and prove nothing.
    handleVehicleChange(store, 'veh-2290-nbc');
    await loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    expect(store.view.getState().selectedVehicleId).toBe('veh-2290-nbc');
    // The choice is stored per user and as JSON, hence the quotes inside the string.
    expect(fakes.keyValueStore.data.get(vehicleChoiceKey(101))).toBe('"veh-2290-nbc"');
  });

  it('falls back to the first vehicle when the one chosen is gone from the payload', async () => {
    const account = await backend.signIn(carmen);
    // Puts a choice in storage that the payload does not contain. A stored choice counts only
    // while the vehicle exists; keeping it would select a vehicle that cannot be shown.
    fakes.keyValueStore.data.set(vehicleChoiceKey(101), '"veh-sold"');
    const store = storeWith({ accounts: [account], selectedUserId: 101 });
    await loadBackendData(store, 101, account.token, { silent: true });
    expect(store.view.getState().selectedVehicleId).toBe('veh-1187-mkt');
  });

  const foreignAlert = {
    title: 'Datos de otra cuenta',
    message: 'Los datos recibidos no son de esta cuenta. Vuelve a iniciar sesión.',
  };

  // Each row gives a function that prepares the backend and returns the token to load with, then
  // the alert and the kind of notice expected. They are functions because `backend` is not yet
  // started when the table is built. In the last row the token is valid but belongs to Javier,
  // while the load is for 101.
  it.each([
    ['without a token, sending nothing', async () => undefined, nothingYetAlert, 'offline'],
    [
      'when the backend is down',
      async () => {
        await backend.down();
        return 'some-token';
      },
      nothingYetAlert,
      'offline',
    ],
    [
      'when the payload is of another user, saying so',
      async () => (await backend.signIn(javier)).token,
      foreignAlert,
      'foreign',
    ],
  ])(
    'fails %s: no data changes, the alert shows unless silent',
    async (_case, prepare, alert, noticeKind) => {
      const token = await prepare();
      // The loud and the quiet store start out alike and load with the same token, so `silent` is
      // the only difference between them.
      const signedInAs = {
        selectedUserId: 101,
        accounts: [{ user: { id: 101, firstName: 'C' }, token: '' }],
      };
      const loud = storeWith(signedInAs);
      await loadBackendData(loud, 101, token);
      const quiet = storeWith(signedInAs);
      await loadBackendData(quiet, 101, token, { silent: true });

      // The fake collects the alerts of both stores. Exactly one after two failed loads means that
      // the loud one reported and the quiet one did not.
      expect(fakes.alerts.shown).toEqual([alert]);
      for (const store of [loud, quiet]) {
        // The notice is set aside because it is the one field a failed load may change. Everything
        // else must equal the initial state plus the patch, so a partly applied payload would show
        // up here.
        const { connectionNotice, ...state } = store.getState();
        const { connectionNotice: _none, ...initial } = createInitialState();
        expect(state).toEqual({ ...initial, ...signedInAs });
        // A rejected payload must not stay in the query cache either. Javier's data held under the
        // key of 101 could otherwise be shown later as Carmen's.
        expect(store.queries.getQueryData(queryKeys.bootstrap(101))).toBeUndefined();
        expect(connectionNotice?.kind).toBe(noticeKind);
      }
      if (token === undefined) expect(backend.sent).toEqual([]);
    },
  );

  it('for the demo user, who has no account, requests and reports nothing', async () => {
    const store = storeWith();
    // The token is missing as in the first row of the failures above, but this id has no account
    // behind it. That makes it the normal state before a sign-in instead of an error, so neither
    // alert nor notice appears.
    await loadBackendData(store, demo.user.id, undefined);
    expect(store.getState()).toEqual(createInitialState());
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('keeps the payload applied when the hand-over to the scheduler fails, and says nothing', async () => {
    const account = await backend.signIn(carmen);
    // Scheduling comes after the payload has been applied. Its failure must neither undo the data
    // nor be reported as a failed load.
    fakes.notifications.failOn('schedule');
    const store = storeWith();
    await loadBackendData(store, 101, account.token);
    await backend.idle();
    expect(store.view.getState().user.id).toBe(101);
    expect(fakes.alerts.shown).toEqual([]);
  });
});

describe('payloads with parts missing', () => {
  // Replaces only the data of the first seeded customer and keeps the rest of the entry, so the
  // usual sign-in as `carmen` still works and the user id is still 101.
  function customerWith(data: SeedCustomer['data']): SeedCustomer[] {
    const first = nth(seedCustomers(new Date()), 0);
    return [{ ...first, data }];
  }

  async function loadWith(data: SeedCustomer['data'], patch: Partial<AppView> = {}) {
    // The backend started before the test is closed before the variable is overwritten, since
    // nothing could close it afterwards. `patch` sets what the store shows before the load, for
    // tests that check what a payload replaces.
    await backend.close();
    backend = await startTestBackend({ customers: customerWith(data) });
    const account = await backend.signIn(carmen);
    const store = storeWith(patch);
    await loadBackendData(store, 101, account.token);
    return store.view.getState();
  }

  it('an empty vehicle list shows no vehicle and selects none', async () => {
    const state = await loadWith({ vehicles: [] });
    expect(state.vehicles).toEqual([]);
    expect(state.selectedVehicleId).toBeUndefined();
  });

  it('no settings puts the default settings in force, also over loaded ones', async () => {
    // The patch matters: with the defaults already in force, a load that left the settings alone
    // would pass as well. Starting from other values shows that absent settings reset them.
    const state = await loadWith({}, { settings: { supportPhone: '1', usedCarsUrl: 'https://x' } });
    expect(state.settings).toEqual(defaultSettings);
  });

  it('settings replace the ones in force whole', async () => {
    const state = await loadWith({ settings: { supportPhone: '+34 1', usedCarsUrl: 'https://u' } });
    // No field of the earlier settings may survive. A merge would leave the default fields the
    // payload lacks, and `toEqual` would fail on them.
    expect(state.settings).toEqual({ supportPhone: '+34 1', usedCarsUrl: 'https://u' });
  });

  it('absent lists count as empty; no managed news and no notifications schedule nothing', async () => {
    const news = {
      id: 'n1',
      brand: 'BMW',
      category: 'c',
      publishedAt: '2026-01-01',
      externalUrl: 'https://x',
    };
    // The news item put in beforehand must disappear: an absent list empties the one shown and
    // does not leave it as it was.
    const state = await loadWith({}, { managedNews: [news] });
    expect(state).toMatchObject({
      dealers: [],
      brands: [],
      documents: [],
      incidentTickets: [],
      managedNews: [],
      user: { id: 101 },
    });
    expect(fakes.notifications.scheduled).toEqual([]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('values of the wrong type count as empty', async () => {
    // `as never` lets through values the types forbid. A string and null in place of lists become
    // empty lists, the number 5 becomes the default settings, and the load goes on without
    // throwing.
    const state = await loadWith({ vehicles: 'x', dealers: null, settings: 5 } as never);
    expect(state).toMatchObject({
      vehicles: [],
      dealers: [],
      settings: defaultSettings,
    });
  });
});

describe('handleAddAccount', () => {
  it('stores the account securely, selects it, loads its data and shows the home section', async () => {
    const account = await backend.signIn(carmen);
    const store = storeWith({ ready: true, navigation: createNavigationState('profile') });
    // Records the state after each change, because the moment between selecting the account and
    // receiving its data is over once the call returns. The last checks of the test look that
    // moment up in the list.
    const seen: AppView[] = [];
    store.subscribe(() => seen.push(store.view.getState()));

    await handleAddAccount(store, account);
    const state = store.view.getState();
    expect(state).toMatchObject({
      accounts: [account],
      selectedUserId: 101,
      navigation: { section: 'home' },
    });
    expect(state.user.firstName).toBe('Carmen');
    expect(JSON.parse(fakes.secureKeyValueStore.data.get(accountsKey)!)).toEqual([account]);
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe('101');
    // The token never goes to the plain store.
    expect(fakes.keyValueStore.calls.some((c) => c.value?.includes(account.token))).toBe(false);
    // The shell shows at once, greeting the account over its loading: nothing of anyone else.
    const firstShell = seen.find((s) => s.accounts.length > 0 && s.selectedUserId === 101);
    expect(firstShell).toMatchObject({ dataSource: 'loading', user: { firstName: 'Carmen' } });
    expect(firstShell?.vehicles).toEqual([]);
  });

  it('signing in again as a user on the device leaves one entry, at the front, with the new token', async () => {
    const store = storeWith({ ready: true });
    await handleAddAccount(store, await backend.signIn(carmen));
    await handleAddAccount(store, await backend.signIn(javier));
    const again = await backend.signIn(carmen);
    // The ids 101, 102 and 101 again must leave [101, 102], with the second token of 101. Keeping
    // the old entry as well would give two accounts for one user and leave it open which token is
    // used.
    await handleAddAccount(store, again);

    expect(store.view.getState().accounts.map((a) => [a.user.id, a.token])).toEqual([
      [101, again.token],
      [102, expect.any(String)],
    ]);
    expect(store.view.getState().selectedUserId).toBe(101);
  });

  it('offers the tour unless it was completed on this device', async () => {
    // Undoes the flag set before each test, so that this device has not seen the tour.
    fakes.keyValueStore.data.delete('sorbela.onboardingComplete');
    const store = storeWith({ ready: true });
    await handleAddAccount(store, await backend.signIn(carmen));
    expect(store.view.getState()).toMatchObject({ tourVisible: true, stepIndex: 0 });
  });

  it('with the backend down reports it and shows the shell with the new account active', async () => {
    const account = await backend.signIn(carmen);
    await backend.down();
    const store = storeWith({ ready: true, navigation: createNavigationState('profile') });
    await handleAddAccount(store, account);
    // The sign-in itself has succeeded, so a failed load does not take the account away. Only a
    // failure to store the list does that, as a later test shows.
    expect(fakes.alerts.shown).toEqual([nothingYetAlert]);
    expect(store.view.getState()).toMatchObject({
      accounts: [account],
      selectedUserId: 101,
      user: account.user,
      dataSource: 'failed',
      vehicles: [],
      navigation: { section: 'home' },
    });
  });

  it('discards a refresh of the previous account started while the new one is being stored', async () => {
    const { store, accounts } = await signedIn(carmen);
    const added = await backend.signIn(javier);
    backend.sent.length = 0;
    // Holds the next bootstrap to arrive. That is Carmen's refresh, since adding the account first
    // writes the list and asks for Javier's data only afterwards.
    const held = backend.holdNextBootstrap();
    // Not awaited on purpose: the refresh has to start while this call is still writing.
    const adding = handleAddAccount(store, added);
    // The app comes to the foreground while the list is written: Carmen is still selected.
    const staleRefresh = loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    await held.arrived;

    // Javier's load finishes completely while Carmen's answer is held. Her answer then comes last,
    // and simply applying whatever arrives last would put her data under his account.
    await adding;
    held.release();
    await staleRefresh;
    // The order of the two tokens confirms that the calls overlapped as intended. Were Javier's
    // request first, the test would have held the wrong one.
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([
      `Bearer ${nth(accounts, 0).token}`,
      `Bearer ${added.token}`,
    ]);
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 102,
      user: { firstName: 'Javier' },
    });
  });

  it("wants live news only once the customer's own data is shown, never for the demo set", async () => {
    const account = await backend.signIn(carmen);
    const store = storeWith({ ready: true, selectedUserId: undefined });
    const held = backend.holdNextBootstrap();
    const adding = handleAddAccount(store, account);
    await held.arrived;
    // Signed in, nothing kept: Carmen's greeting over nothing until her data comes.
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 101,
      dataSource: 'loading',
      brands: [],
    });
    // Being signed in is not enough. Until the payload is applied there is no data of the
    // customer's own to choose news by.
    expect(liveNewsWanted(store.view.getState())).toBe(false);
    held.release();
    await adding;
    expect(store.view.getState().user.firstName).toBe('Carmen');
    expect(liveNewsWanted(store.view.getState())).toBe(true);
  });

  it('a list that cannot be stored is a failed sign-in: nothing changes, the alert tells', async () => {
    const account = await backend.signIn(carmen);
    fakes.secureKeyValueStore.failOn('setItem');
    const store = storeWith({ ready: true });
    await handleAddAccount(store, account);
    expect(store.view.getState()).toMatchObject({ accounts: [], selectedUserId: demo.user.id });
    expect(fakes.alerts.shown).toEqual([
      {
        title: 'Inicio de sesión',
        message: 'No se ha podido iniciar sesión. Inténtalo más tarde.',
      },
    ]);
    // The list is stored before anything else. When that fails, the store is not changed and no
    // data is requested for the account.
    expect(backend.bootstraps()).toEqual([]);
  });
});

describe('handleUserChange', () => {
  it('switches, stores the selection and loads the data of that account', async () => {
    const { store } = await signedIn(carmen, javier);
    // Leaves the home section first, so that finding it open afterwards is an effect of the
    // switch.
    handleSectionChange(store, 'profile');
    await handleUserChange(store, 102);
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 102,
      user: { firstName: 'Javier' },
      navigation: { section: 'home' },
    });
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe('102');
  });

  it('shows the home section and the alert when the load fails', async () => {
    const { store } = await signedIn(carmen, javier);
    handleSectionChange(store, 'profile');
    await backend.down();
    await handleUserChange(store, 102);
    // Nothing of Carmen stays on screen under Javier's account.
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 102,
      navigation: { section: 'home' },
      user: { firstName: 'Javier' },
      dataSource: 'failed',
      vehicles: [],
    });
    expect(fakes.alerts.shown).toEqual([nothingYetAlert]);
  });

  it('leaves open a section the customer opened while the switch loaded', async () => {
    const { store } = await signedIn(carmen, javier);
    handleSectionChange(store, 'profile');
    const held = backend.holdNextBootstrap();
    const switching = handleUserChange(store, 102);
    await held.arrived;
    // The customer moves on while the answer is still out. The switch must therefore open the home
    // section when it begins; doing so after the load would throw them out of the dealers section.
    handleSectionChange(store, 'dealers');
    held.release();
    await switching;
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 102,
      user: { firstName: 'Javier' },
      navigation: { section: 'dealers' },
    });
  });

  it('discards a refresh of the previous account that answers after the switch', async () => {
    const { store, accounts } = await signedIn(carmen, javier);
    const held = backend.holdNextBootstrap();
    const staleRefresh = loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    await held.arrived;

    // Only one bootstrap is held, so the request for Javier is answered at once and the switch
    // completes before Carmen's older answer is let through.
    await handleUserChange(store, 102);
    held.release();
    await staleRefresh;
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 102,
      user: { firstName: 'Javier' },
    });
    expect(store.view.getState().vehicles.map((v) => v.plate)).toEqual(['7731 LZP']);
  });

  it('joins overlapping loads of the same account into one request, whose answer both apply', async () => {
    const account = await backend.signIn(carmen);
    const store = storeWith({ accounts: [account], selectedUserId: 101 });
    const held = backend.holdNextBootstrap();
    const first = loadBackendData(store, 101, account.token, { silent: true });
    await held.arrived;
    const second = loadBackendData(store, 101, account.token, { silent: true });
    // Empties the documents while the shared request is out. Finding five of them at the end
    // proves that its answer was applied, not just that earlier data was still there.
    setView(store, { documents: [] });
    held.release();
    await Promise.all([first, second]);
    expect(store.view.getState().documents).toHaveLength(5);
    expect(backend.bootstraps()).toHaveLength(1);
  });
});

describe('handleRemoveAccount', () => {
  it('removing an account that is not active changes only the list, and ends its session', async () => {
    const { store, accounts } = await signedIn(carmen, javier);
    const before = store.view.getState();
    await handleRemoveAccount(store, 102);
    await backend.idle();
    // Compares the whole view with the one taken before, apart from the list, so any side effect
    // on the active account would be noticed.
    expect(store.view.getState()).toEqual({ ...before, accounts: [accounts[0]] });
    expect(JSON.parse(fakes.secureKeyValueStore.data.get(accountsKey)!)).toEqual([accounts[0]]);
    // The sign-out carries the token of the removed account, not of the active one. As the only
    // request, it also shows that the active account was not reloaded.
    expect(backend.sent).toEqual([
      { path: '/api/mobile/logout', authorization: `Bearer ${nth(accounts, 1).token}` },
    ]);
  });

  it('removing an account that is not active lets the load of the active one apply', async () => {
    const { store } = await signedIn(carmen, javier);
    const held = backend.holdNextBootstrap();
    const switching = handleUserChange(store, 102);
    await held.arrived;

    // Once the switch has begun, 102 is the active account and 101 is not. Removing 101 may cancel
    // only its own queries; cancelling more would lose the held load of Javier.
    await handleRemoveAccount(store, 101);
    held.release();
    await switching;
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 102,
      user: { firstName: 'Javier' },
    });
  });

  it('removing the active account switches to the first remaining one', async () => {
    const { store, accounts } = await signedIn(carmen, javier);
    handleSectionChange(store, 'profile');
    await handleRemoveAccount(store, 101);
    expect(store.view.getState()).toMatchObject({
      accounts: [accounts[1]],
      selectedUserId: 102,
      user: { firstName: 'Javier' },
      navigation: { section: 'home' },
    });
  });

  it('removing the last account leaves nothing of it, on screen or on the device', async () => {
    const { store, accounts } = await signedIn(carmen);
    handleVehicleChange(store, 'veh-2290-nbc');
    // Fills the parts of the state that a bootstrap load would not have set, so that each of them
    // has something to be cleared.
    store.setState({
      navigation: createNavigationState('profile'),
      viewedStoryIds: new Set(['n1']),
      liveNews: [{ id: 'x', brand: 'BMW', category: 'c', publishedAt: '', externalUrl: '' }],
    });
    fakes.keyValueStore.data.set('sorbela.viewedStories', '["n1"]');
    // Checks the starting point: without a kept payload here, its absence after the removal would
    // prove nothing.
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(true);

    await handleRemoveAccount(store, 101);
    await backend.idle();
    expect(store.view.getState()).toMatchObject({
      accounts: [],
      selectedUserId: undefined,
      shownUserId: undefined,
      // Behind the sign-in screen the demo set stands, as before any sign-in.
      user: demo.user,
      vehicles: [demo.vehicle],
      settings: defaultSettings,
      dealers: demo.dealers,
      brands: demo.brands,
      documents: demo.documents,
      incidentTickets: demo.incidentTickets,
      managedNews: [],
      liveNews: [],
      viewedStoryIds: new Set(),
      navigation: { section: 'home' },
    });
    // Cleared in four places: the query cache, the sealed payload, the stored vehicle choice and
    // the viewed stories. Whatever stayed could come back at the next sign-in on the device.
    expect(store.queries.getQueryData(queryKeys.bootstrap(101))).toBeUndefined();
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);
    expect(fakes.keyValueStore.data.has(vehicleChoiceKey(101))).toBe(false);
    expect(fakes.keyValueStore.data.has('sorbela.viewedStories')).toBe(false);
    expect(backend.sent.map((r) => r.path)).toEqual(['/api/mobile/logout']);
    // The backend no longer takes the token.
    await expect(fetchMobileBootstrap(nth(accounts, 0).token)).rejects.toBeInstanceOf(
      SessionExpiredError,
    );

    // Signing in as another customer shows nothing of the first while the data loads.
    const seen: AppView[] = [];
    store.subscribe(() => seen.push(store.view.getState()));
    // Stops the next sign-in while it is loading, the one moment at which leftovers of the
    // previous customer could be seen.
    const held = backend.holdNextBootstrap();
    const adding = handleAddAccount(store, await backend.signIn(javier));
    await held.arrived;
    const loading = store.view.getState();
    expect(loading).toMatchObject({ selectedUserId: 102, user: { firstName: 'Javier' } });
    // Searches the whole state as text for her name and her plate, so a leftover in any list is
    // found without naming the field.
    expect(JSON.stringify(loading)).not.toMatch(/Carmen|1187 MKT/);
    held.release();
    await adding;
  });

  it('a failed write keeps the account, on the device and on screen', async () => {
    const { store, accounts } = await signedIn(carmen);
    fakes.secureKeyValueStore.failOn('setItem', accountsKey);
    await handleRemoveAccount(store, 101);
    expect(store.view.getState()).toMatchObject({ accounts, selectedUserId: 101 });
    // The session is ended on the backend only after the shortened list is stored. Ending it first
    // would, on a failed write, leave an account on the device whose token no longer works.
    expect(backend.sent).toEqual([]);
  });

  it('a refresh answering after the last account was removed does not bring it back', async () => {
    const { store, accounts } = await signedIn(carmen);
    const held = backend.holdNextBootstrap();
    const staleRefresh = loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    // The removal must begin only when the request has reached the backend, so that it meets a
    // load in progress and not one about to start.
    await held.arrived;
    await handleRemoveAccount(store, 101);
    held.release();
    await staleRefresh;
    expect(store.view.getState()).toMatchObject({ selectedUserId: undefined, user: demo.user });
    // The refresh was cancelled with the account's queries: nothing of it is held or kept.
    expect(store.queries.getQueryCache().findAll({ queryKey: ['bootstrap', 101] })).toEqual([]);
    await backend.idle();
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);
  });

  it('a refresh started while the shortened list is written does not bring the account back', async () => {
    const { store, accounts } = await signedIn(carmen);
    // A new version, so that the refresh answers with data rather than "not modified".
    await backend.publish(carmen.email, { id: 'n-late', title: 'Aviso', body: 'Nuevo' });
    const held = backend.holdNextBootstrap();
    // Here the order is reversed from the test before: the removal comes first and is still
    // writing when the refresh begins. Cancelling the queries only at the start of the removal
    // would miss this one.
    const removing = handleRemoveAccount(store, 101);
    // The app comes to the foreground while the list is written: Carmen is still selected.
    const staleRefresh = loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    await held.arrived;

    await removing;
    held.release();
    await staleRefresh;
    expect(store.view.getState()).toMatchObject({ selectedUserId: undefined, user: demo.user });
    // The refresh was cancelled with the account's queries: nothing of it is held or kept.
    expect(store.queries.getQueryCache().findAll({ queryKey: ['bootstrap', 101] })).toEqual([]);
    await backend.idle();
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);
  });
});

describe('the notification permission', () => {
  // A function, so that each call filters the log as it is at that moment; the test compares it
  // before and after the manual sync.
  const prompts = () => fakes.notifications.calls.filter((c) => c.op === 'requestPermission');

  it('is never asked for by a silent refresh; the sync the customer asks for asks again', async () => {
    // Never answered, which a start may ask about: silent refreshes do not.
    const { store, accounts } = await signedIn(carmen);
    await loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    await backend.idle();
    expect(prompts()).toEqual([]);
    // The payload holds two notifications, yet without permission none is scheduled. They must not
    // be marked as done either, or the sync below would skip them.
    expect(fakes.notifications.scheduled).toEqual([]);

    // Refused since; the payload did not change (a 304), yet the held versions are scheduled
    // once the customer allows them.
    fakes.notifications.permission = 'denied';
    fakes.notifications.promptAnswer = 'granted';
    await handleManualNotificationSync(store);
    await backend.idle();
    expect(prompts()).toHaveLength(1);
    expect(fakes.notifications.scheduled).toHaveLength(2);
  });
});

describe('handleManualNotificationSync', () => {
  it('loads, schedules the new notifications and confirms', async () => {
    const { store } = await signedIn(carmen);
    const before = fakes.notifications.scheduled.length;
    await handleManualNotificationSync(store);
    expect(backend.bootstraps()).toHaveLength(1);
    // Versions already scheduled by the first load are not scheduled again.
    expect(fakes.notifications.scheduled).toHaveLength(before);
    expect(fakes.alerts.shown).toEqual([syncAlert]);
  });

  it('with the backend down shows the offline alert, then the confirmation', async () => {
    const { store } = await signedIn(carmen);
    await backend.down();
    await handleManualNotificationSync(store);
    // The manual load is not silent, so its own alert comes first. Carmen's data is on screen,
    // which makes it the one about the last data received. The confirmation follows whether or not
    // the load succeeded.
    expect(fakes.alerts.shown).toEqual([keptAlert, syncAlert]);
  });
});

describe('kept data', () => {
  /** Carmen signed in, her payload applied and kept, and the app started anew. */
  async function keptForCarmen() {
    const { store, accounts } = await signedIn(carmen);
    // The second vehicle is chosen so that a restored choice can be told from the default, the
    // first one.
    handleVehicleChange(store, 'veh-2290-nbc');
    // The payload is written to the sealed store outside the awaited calls. Without this wait a
    // new store could start before the copy exists.
    await backend.idle();
    // `signedIn` puts the accounts only in the store. A fresh start reads the device storage, so
    // they must be written there as well.
    storeAccounts(accounts, '101');
    backend.sent.length = 0;
    return { kept: store.view.getState(), account: accounts[0] };
  }

  it('at start shows the kept data and is ready before any answer', async () => {
    const { kept } = await keptForCarmen();
    // The answer is held before the start begins. If the start waited for it, the call below would
    // not return, so reaching the checks already shows that kept data suffices.
    const held = backend.holdNextBootstrap();
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState()).toMatchObject({
      ready: true,
      selectedUserId: 101,
      user: kept.user,
      documents: kept.documents,
      selectedVehicleId: 'veh-2290-nbc',
    });
    await held.arrived;
    // Lets the request finish inside the test, so none is left open when the backend is closed.
    held.release();
    await backend.idle();
  });

  it('with the backend down keeps the kept data, says when it was received, no dialog', async () => {
    const { kept } = await keptForCarmen();
    // Read from the kept copy itself, so the notice is compared with the true time of receipt and
    // not with some number near it.
    const { receivedAt } = JSON.parse(fakes.sealedBlobs.data.get(keptPayloadKey(101))!) as {
      receivedAt: number;
    };
    await backend.down();
    const store = storeWith();
    await loadInitialBackendData(store);
    await backend.idle();
    expect(store.view.getState()).toMatchObject({
      user: kept.user,
      connectionNotice: { kind: 'offline', receivedAt },
    });
    expect(fakes.alerts.shown).toEqual([]);
  });

  it('asks only for a newer version; a 304 applies nothing and clears the banner', async () => {
    await keptForCarmen();
    const store = storeWith();
    await loadInitialBackendData(store);
    await backend.idle();
    // Puts up a notice by hand, since a load that succeeds has to clear it even when it brings no
    // new data.
    store.setState({ connectionNotice: { kind: 'offline', receivedAt: 1, failedAt: 2 } });
    const before = store.view.getState();
    const { accounts } = before;
    // Emptied so that a hand-over to the scheduler caused by the 304 would stand out.
    fakes.notifications.calls.length = 0;
    await loadBackendData(store, 101, nth(accounts, 0).token, { silent: true });
    await backend.idle();
    expect(backend.bootstraps().every((r) => r.ifNoneMatch !== undefined)).toBe(true);
    // The notice is the only difference allowed between the two states, so the kept payload was
    // not applied a second time.
    expect(store.view.getState()).toEqual({ ...before, connectionNotice: undefined });
    expect(fakes.notifications.calls).toEqual([]);
  });

  // The first copy cannot be parsed. The second is valid JSON stored under the key of 101, but its
  // user id is rewritten to 102, so the owner must be checked inside the payload and not taken
  // from the key.
  it.each([
    ['that is not JSON', () => 'nope'],
    ['of another user', (text: string) => text.replaceAll('"id":101', '"id":102')],
  ])('ignores kept data %s', async (_case, spoil) => {
    await keptForCarmen();
    const text = fakes.sealedBlobs.data.get(keptPayloadKey(101))!;
    fakes.sealedBlobs.data.set(keptPayloadKey(101), spoil(text));
    await backend.down();
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.view.getState()).toMatchObject({
      selectedUserId: 101,
      dataSource: 'failed',
      vehicles: [],
    });
    // With its kept copy ignored the account has nothing to show, so the dialog appears as if
    // nothing had ever been kept.
    expect(fakes.alerts.shown).toEqual([nothingYetAlert]);
  });

  it('switching applies the kept data of the account before its answer', async () => {
    const { store } = await signedIn(carmen, javier);
    // A first visit gets Javier's data kept. After going back to Carmen, the second switch can
    // show it while its own request is held.
    await handleUserChange(store, 102);
    await backend.idle();
    const javierData = store.view.getState().vehicles;
    await handleUserChange(store, 101);
    const held = backend.holdNextBootstrap();
    const switching = handleUserChange(store, 102);
    await held.arrived;
    expect(store.view.getState()).toMatchObject({
      user: { firstName: 'Javier' },
      vehicles: javierData,
    });
    held.release();
    await switching;
  });

  it('a payload too large to keep is applied, not kept, and an older one goes', async () => {
    await backend.close();
    const first = nth(seedCustomers(new Date()), 0);
    // Every text is cut to a few thousand characters as it is read: many long ones fill it.
    const tickets = Math.ceil(keptPayloadLimit / textCaps.long) + 10;
    const big = {
      ...first.data,
      incidentTickets: Array.from({ length: tickets }, (_, i) => ({
        id: `big${i}`,
        createdAt: '2026-01-01',
        description: 'x'.repeat(textCaps.long),
      })),
    };
    backend = await startTestBackend({ customers: [{ ...first, data: big as never }] });
    const account = await backend.signIn(carmen);
    // Stands for a copy from an earlier load. It must be deleted, not left, because it would be
    // shown at the next start as the latest data although newer data had been received.
    fakes.sealedBlobs.data.set(keptPayloadKey(101), '{"old":true}');
    const store = storeWith({ accounts: [account], selectedUserId: 101 });
    await loadBackendData(store, 101, account.token);
    expect(store.view.getState().incidentTickets).toHaveLength(tickets);
    expect(fakes.sealedBlobs.data.has(keptPayloadKey(101))).toBe(false);
  });
});

describe('an expired session', () => {
  it('keeps the data shown, shows the banner, stops using the token until a new sign-in', async () => {
    const { store, accounts } = await signedIn(carmen);
    const before = store.view.getState();
    // Same account, but with a token the backend never issued, which it answers as an expired
    // session.
    const expired = { ...nth(accounts, 0), token: 'no-longer-valid' };
    store.setState({ accounts: [expired] });

    await loadBackendData(store, 101, expired.token);
    expect(store.view.getState()).toMatchObject({
      user: before.user,
      documents: before.documents,
      connectionNotice: { kind: 'expired' },
      expiredUserIds: [101],
    });
    // The load was not silent, yet there is no dialog: an expired session is told by the banner
    // alone.
    expect(fakes.alerts.shown).toEqual([]);

    backend.sent.length = 0;
    await loadBackendData(store, 101, expired.token, { silent: true });
    // The user is now listed in `expiredUserIds`, so a further refresh ends before any request is
    // made.
    expect(backend.sent).toEqual([]);

    await handleAddAccount(store, await backend.signIn(carmen));
    expect(store.view.getState()).toMatchObject({
      expiredUserIds: [],
      connectionNotice: undefined,
    });
    // The log was emptied before the refused refresh, so this single request is the one of the new
    // sign-in. Adding the account again both removes the mark and clears the banner.
    expect(backend.bootstraps()).toHaveLength(1);
  });
});

describe('a damaged secure store', () => {
  it('tells the sign-in screen once that the session was closed on this device', async () => {
    storeAccounts([await backend.signIn(carmen)]);
    // Taken before the spy replaces it, because the replacement passes other keys on to it.
    // Looking it up inside the mock would find the mock itself and recurse without end.
    const { getItem } = fakes.secureKeyValueStore;
    const spy = jest.spyOn(fakes.secureKeyValueStore, 'getItem').mockImplementation(async (key) => {
      if (key === accountsKey) throw new SecureStoreDamagedError(key);
      return getItem(key);
    });
    const store = storeWith();
    await loadInitialBackendData(store);
    // Damage is simulated for the start only; the sign-in below needs a store that works again.
    spy.mockRestore();
    expect(store.view.getState()).toMatchObject({
      ready: true,
      accounts: [],
      signInNotice: sessionLostNotice,
    });
    await handleAddAccount(store, await backend.signIn(carmen));
    // The notice goes with the next sign-in, so it does not return to the sign-in screen when that
    // account is removed later.
    expect(store.view.getState().signInNotice).toBeUndefined();
  });
});
