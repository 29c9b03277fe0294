/*
 * Exercises the account store against a test backend and fake device stores, alerts and
 * notifications. A typical test signs in through the backend, puts accounts in a store or on the
 * fake device, runs one handler and then checks the state, the stored text, the requests sent and
 * the alerts shown. Several tests hold a bootstrap answer back to fix the order in which
 * overlapping loads finish. The backend is shared through one variable and replaced before each
 * test, so helpers that use it must run inside a test.
 */
import { defaultSettings } from '../data/brandConfig';
import * as demo from '../data/demo';
import type { MobileAccount } from '../data/types';
import type { SeedCustomer } from '../devserver/seed';
import { seedCustomers } from '../devserver/seed';
import { fakes } from '../platform/testing';
import {
  accountsKey,
  handleAddAccount,
  handleManualNotificationSync,
  handleRemoveAccount,
  handleUserChange,
  loadBackendData,
  loadInitialBackendData,
  readStoredAccounts,
  selectedUserIdKey,
} from './accountStore';
import { createAppStore, createInitialState, type AppState } from './state';
import { carmen, javier, startTestBackend, type TestBackend } from './testBackend';

/**
 * The one alert expected for every kind of failed load here: no token, backend down, token refused
 * or scheduling failed. It is compared whole, so a change of wording in the account store must be
 * repeated here.
 */
const backendAlert = {
  title: 'Backend',
  message: 'No se ha podido conectar con Laravel. Uso datos locales de prueba.',
};
const syncAlert = {
  title: 'Notificaciones',
  message:
    'Sincronizacion revisada. Si hay notificaciones nuevas activas en el dashboard, quedan programadas en este movil.',
};

/**
 * Not a constant, because loadWith swaps in a backend with other customers; afterEach closes
 * whichever one is current.
 */
let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
  // The tour was seen on this device, unless a test says otherwise.
  fakes.keyValueStore.data.set('sorbela.onboardingComplete', 'true');
});

afterEach(() => backend.close());

/**
 * The patch replaces top-level fields whole; nested objects such as settings are not merged with
 * the initial ones.
 */
function storeWith(patch: Partial<AppState> = {}) {
  return createAppStore({ ...createInitialState(), ...patch });
}

/** A store in which `accounts` are signed in and the first is active with its data applied. */
async function signedIn(...credentials: { email: string; password: string }[]) {
  const accounts: MobileAccount[] = [];
  // Signing in one after another keeps the accounts in the order of the arguments, so accounts[0]
  // is the active one.
  for (const c of credentials) accounts.push(await backend.signIn(c));
  const store = storeWith({ accounts, selectedUserId: accounts[0].user.id, ready: true });
  await loadBackendData(store, accounts[0].user.id, accounts[0].token, { silent: true });
  // Empties the request log in place, so that a test counts only the requests made after this
  // set-up.
  backend.sent.length = 0;
  return { store, accounts };
}

/**
 * Mirrors the split on the device: the list with its tokens in the secure store, the selected id
 * as text in the plain one. Leaving out selected stores no selection at all, which is a case of
 * its own.
 */
function storeAccounts(accounts: MobileAccount[], selected?: string) {
  fakes.secureKeyValueStore.data.set(accountsKey, JSON.stringify(accounts));
  if (selected !== undefined) fakes.keyValueStore.data.set(selectedUserIdKey, selected);
}

describe('readStoredAccounts', () => {
  it('moves a list found only in the plain store to the secure store', async () => {
    const account = await backend.signIn(carmen);
    const text = JSON.stringify([account]);
    fakes.keyValueStore.data.set(accountsKey, text);

    await expect(readStoredAccounts()).resolves.toEqual([account]);
    expect(fakes.secureKeyValueStore.data.get(accountsKey)).toBe(text);
    expect(fakes.keyValueStore.data.has(accountsKey)).toBe(false);
  });

  it('removes a plain copy left beside the secure list, and reads the secure one', async () => {
    const account = await backend.signIn(carmen);
    storeAccounts([account]);
    // The two copies differ on purpose: an empty result would show that the plain one had been
    // read.
    fakes.keyValueStore.data.set(accountsKey, '[]');
    await expect(readStoredAccounts()).resolves.toEqual([account]);
    expect(fakes.keyValueStore.data.has(accountsKey)).toBe(false);
  });

  // Fixes the order of the move: the secure write comes before the plain copy is deleted. In the
  // reverse order a failed write would lose the list.
  it('keeps the plain copy when it cannot be moved', async () => {
    fakes.keyValueStore.data.set(accountsKey, '[]');
    fakes.secureKeyValueStore.failOn('setItem');
    await expect(readStoredAccounts()).rejects.toThrow();
    expect(fakes.keyValueStore.data.get(accountsKey)).toBe('[]');
  });

  // The number 7 is not a valid first name and becomes an empty string, while the id and token are
  // kept, so one bad field does not cost the user the account.
  it('decodes every stored entry', async () => {
    fakes.secureKeyValueStore.data.set(
      accountsKey,
      '[{"user":{"id":5,"firstName":7},"token":"t"}]',
    );
    await expect(readStoredAccounts()).resolves.toEqual([
      { user: { id: 5, firstName: '' }, token: 't' },
    ]);
  });
});

describe('loadInitialBackendData', () => {
  it('with nothing stored requests nothing and ends ready on the sign-in state', async () => {
    const store = storeWith();
    await loadInitialBackendData(store);
    // selectedUserId still holds the demo user's id because that is its initial value, so a set
    // selection does not prove that someone is signed in; the accounts list does.
    expect(store.getState()).toMatchObject({
      ready: true,
      accounts: [],
      selectedUserId: demo.user.id,
    });
    expect(backend.sent).toEqual([]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // The selection is stored as text and matched against numeric ids: "102" finds account 102,
  // while "999" finds none and falls back to the first entry, 101.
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
    expect(store.getState()).toMatchObject({
      ready: true,
      accounts,
      selectedUserId: expectedId,
      user: { id: expectedId },
    });
    expect(backend.bootstraps()).toHaveLength(1);
  });

  it('without a stored selection chooses the first account, not one that lacks an id', async () => {
    const carmenAccount = await backend.signIn(carmen);
    // The entry without an id stands second, so picking it would show. Comparing an absent
    // selection with an absent id would make the two undefined values match.
    storeAccounts([carmenAccount, { user: { firstName: 'Sin id' }, token: 'other' }], undefined);
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.getState().selectedUserId).toBe(101);
    expect(backend.bootstraps()).toHaveLength(1);
  });

  it('chooses the first account when the stored selection cannot be read', async () => {
    const accounts = [await backend.signIn(javier), await backend.signIn(carmen)];
    storeAccounts(accounts, '101');
    // Only the read of the selection fails; the list still loads. Javier comes first here, so the
    // result is 102 although 101 was stored.
    fakes.keyValueStore.failOn('getItem', selectedUserIdKey);
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.getState().selectedUserId).toBe(102);
  });

  // The account has to be signed in before the backend goes down, since that is where its token
  // comes from. The list stays in memory after the failed load, but selectedUserId does not move
  // to 101: at start-up the selection changes only with an applied payload.
  it('with the backend down shows the alert and keeps the demo data and demo user id', async () => {
    storeAccounts([await backend.signIn(carmen)], '101');
    await backend.down();
    const store = storeWith();

    await loadInitialBackendData(store);
    const state = store.getState();
    expect(fakes.alerts.shown).toEqual([backendAlert]);
    expect(state).toMatchObject({ ready: true, selectedUserId: demo.user.id, user: demo.user });
    expect(state.accounts).toHaveLength(1);
    expect(state.vehicles).toEqual([demo.vehicle]);
  });

  // Cutting the first character removes the opening bracket, so the text no longer parses; the
  // second case parses but gives an object. Both must leave the stored text as it was, because
  // writing an empty list back would destroy what is there.
  it.each([
    ['not JSON', (text: string) => text.slice(1)],
    ['not a list', () => '{"user":{}}'],
  ])(
    'starts with no account when the stored list is %s, and leaves it stored',
    async (_case, spoil) => {
      const text = spoil(JSON.stringify([await backend.signIn(carmen)]));
      fakes.secureKeyValueStore.data.set(accountsKey, text);
      const store = storeWith();
      await loadInitialBackendData(store);
      expect(store.getState()).toMatchObject({ ready: true, accounts: [] });
      expect(backend.bootstraps()).toEqual([]);
      expect(fakes.secureKeyValueStore.data.get(accountsKey)).toBe(text);
    },
  );

  it('is ready even when the store cannot be read', async () => {
    fakes.secureKeyValueStore.failOn('getItem');
    const store = storeWith();
    await loadInitialBackendData(store);
    expect(store.getState()).toMatchObject({ ready: true, accounts: [] });
  });
});

describe('loadBackendData', () => {
  it('applies the whole payload, selects the first vehicle and schedules the notifications', async () => {
    const account = await backend.signIn(carmen);
    const store = storeWith();
    await loadBackendData(store, 101, account.token);

    const state = store.getState();
    expect(state.user).toMatchObject({ id: 101, firstName: 'Carmen' });
    expect(state.selectedUserId).toBe(101);
    expect(state.vehicles.map((v) => v.plate)).toEqual(['1187 MKT', '2290 NBC']);
    expect(state.selectedVehicleId).toBe('veh-1187-mkt');
    // Dealers of other tenants are kept in the state; the screens get the narrowed list from the
    // derived data.
    expect(state.dealers.some((d) => d.tenantId !== 'sorbela')).toBe(true);
    expect(state.documents).toHaveLength(5);
    expect(state.incidentTickets).toHaveLength(3);
    expect(state.managedNews).toHaveLength(2);
    // The vehicle's field the app does not know travelled with it.
    expect(state.vehicles[0]).toMatchObject({ vin: 'WBA11AA010CH11870' });
    expect(fakes.notifications.scheduled.map((n) => n.content.title)).toEqual([
      'Cita de taller confirmada',
      'Recordatorio de ITV',
    ]);
    expect(backend.bootstraps()).toEqual([
      { path: '/api/mobile/bootstrap', authorization: `Bearer ${account.token}` },
    ]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  // An applied load does not preserve the user's choice of vehicle: the second one was selected
  // and the first is selected afterwards.
  it('selects the first vehicle again at the next applied load', async () => {
    const { store, accounts } = await signedIn(carmen);
    store.setState({ selectedVehicleId: 'veh-2290-nbc' });
    await loadBackendData(store, 101, accounts[0].token, { silent: true });
    expect(store.getState().selectedVehicleId).toBe('veh-1187-mkt');
  });

  // Each row supplies a function instead of a token because the table is built before beforeEach
  // has started a backend. The function may also take the backend down before returning its token.
  it.each([
    ['without a token, sending nothing', async () => undefined],
    [
      'when the backend is down',
      async () => {
        await backend.down();
        return 'some-token';
      },
    ],
    ['for a token the backend refuses', async () => 'unknown-token'],
  ])('fails %s: nothing changes, the alert shows unless silent', async (_case, prepare) => {
    const token = await prepare();
    const loud = storeWith();
    await loadBackendData(loud, 101, token);
    const quiet = storeWith();
    await loadBackendData(quiet, 101, token, { silent: true });

    // Two loads failed and one alert is listed, which shows that the silent one reported nothing.
    expect(fakes.alerts.shown).toEqual([backendAlert]);
    expect(loud.getState()).toEqual(createInitialState());
    expect(quiet.getState()).toEqual(createInitialState());
    if (token === undefined) expect(backend.sent).toEqual([]);
  });

  // The state is written before the notifications are scheduled, and a failure in scheduling does
  // not undo it. The alert is therefore no proof that the old data are still shown.
  it('keeps the payload applied when the hand-over to the scheduler fails, and reports it', async () => {
    const account = await backend.signIn(carmen);
    fakes.notifications.failOn('schedule');
    const store = storeWith();
    await loadBackendData(store, 101, account.token);
    expect(store.getState().user.id).toBe(101);
    expect(fakes.alerts.shown).toEqual([backendAlert]);
  });
});

describe('payloads with parts missing', () => {
  // Keeps the first seed customer's other fields, so Carmen can still sign in as user 101, and
  // replaces the data whole. A key left out of data is then absent from the payload, not filled in
  // from the seed.
  function customerWith(data: SeedCustomer['data']): SeedCustomer[] {
    const [first] = seedCustomers(new Date());
    return [{ ...first, data }];
  }

  async function loadWith(data: SeedCustomer['data'], patch: Partial<AppState> = {}) {
    // The backend from beforeEach is closed before the variable is overwritten; afterwards nothing
    // would hold a reference with which to close it.
    await backend.close();
    backend = await startTestBackend({ customers: customerWith(data) });
    const account = await backend.signIn(carmen);
    const store = storeWith(patch);
    await loadBackendData(store, 101, account.token);
    return store.getState();
  }

  // The demo vehicle fills the list so that there is something to show, but its id is not
  // selected. This differs from removing the last account, which does select it.
  it('an empty vehicle list shows the demo vehicle and selects none', async () => {
    const state = await loadWith({ vehicles: [] });
    expect(state.vehicles).toEqual([demo.vehicle]);
    expect(state.selectedVehicleId).toBeUndefined();
  });

  it('no settings puts the default settings in force, also over loaded ones', async () => {
    // The patch stands for settings from an earlier load. An absent settings key must not leave
    // the support phone "1" in force.
    const state = await loadWith({}, { settings: { supportPhone: '1', usedCarsUrl: 'https://x' } });
    expect(state.settings).toEqual(defaultSettings);
  });

  it('settings replace the ones in force whole', async () => {
    const state = await loadWith({ settings: { supportPhone: '+34 1', usedCarsUrl: 'https://u' } });
    // toEqual would fail on any defined default merged in, so this also shows that loaded settings
    // are not completed from the defaults.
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
    // The store starts with one news item, so the empty list below has to come from the load and
    // not from the initial state. No alert is expected either: a payload with parts missing counts
    // as a success.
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
    // The cast gets values past the compiler that the types forbid but a server could send: text
    // for a list, null for a list and a number for an object.
    const state = await loadWith({ vehicles: 'x', dealers: null, settings: 5 } as never);
    expect(state).toMatchObject({
      vehicles: [demo.vehicle],
      dealers: [],
      settings: defaultSettings,
    });
  });
});

describe('handleAddAccount', () => {
  it('stores the account securely, selects it, loads its data and shows the home section', async () => {
    const account = await backend.signIn(carmen);
    const store = storeWith({ ready: true, currentSection: 'profile' });
    // Collects every state the store announces, so the test can look at moments between the start
    // and the end of the handler.
    const seen: AppState[] = [];
    store.subscribe(() => seen.push(store.getState()));

    await handleAddAccount(store, account);
    const state = store.getState();
    expect(state).toMatchObject({
      accounts: [account],
      selectedUserId: 101,
      currentSection: 'home',
    });
    expect(state.user.firstName).toBe('Carmen');
    expect(JSON.parse(fakes.secureKeyValueStore.data.get(accountsKey)!)).toEqual([account]);
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe('101');
    // The token never goes to the plain store.
    expect(fakes.keyValueStore.calls.some((c) => c.value?.includes(account.token))).toBe(false);
    // The shell shows at once, over the data held so far, before the account's data arrive.
    const firstShell = seen.find((s) => s.accounts.length > 0 && s.selectedUserId === 101);
    // toBe compares identity: at the first moment the account is both listed and active, the user
    // is still the untouched demo object.
    expect(firstShell?.user).toBe(demo.user);
  });

  it('signing in again as a user on the device leaves one entry, at the front, with the new token', async () => {
    const store = storeWith({ ready: true });
    await handleAddAccount(store, await backend.signIn(carmen));
    await handleAddAccount(store, await backend.signIn(javier));
    const again = await backend.signIn(carmen);
    await handleAddAccount(store, again);

    // Three sign-ins leave two entries: Carmen's old one is replaced rather than kept beside the
    // new one. The token must be the latest, as later loads send it.
    expect(store.getState().accounts.map((a) => [a.user.id, a.token])).toEqual([
      [101, again.token],
      [102, expect.any(String)],
    ]);
    expect(store.getState().selectedUserId).toBe(101);
  });

  it('offers the tour unless it was completed on this device', async () => {
    fakes.keyValueStore.data.delete('sorbela.onboardingComplete');
    const store = storeWith({ ready: true });
    await handleAddAccount(store, await backend.signIn(carmen));
    expect(store.getState()).toMatchObject({ tourVisible: true, stepIndex: 0 });
  });

  // Unlike the start-up load, adding an account selects it before its data are requested, so the
  // selection stays at 101 when the request fails while the user shown is still the demo one.
  it('with the backend down reports it and shows the shell with the new account active', async () => {
    const account = await backend.signIn(carmen);
    await backend.down();
    const store = storeWith({ ready: true, currentSection: 'profile' });
    await handleAddAccount(store, account);
    expect(fakes.alerts.shown).toEqual([backendAlert]);
    expect(store.getState()).toMatchObject({
      accounts: [account],
      selectedUserId: 101,
      user: demo.user,
      currentSection: 'home',
    });
  });

  it('discards a refresh of the previous account started while the new one is being stored', async () => {
    const { store, accounts } = await signedIn(carmen);
    const added = await backend.signIn(javier);
    backend.sent.length = 0;
    // Must be set before the refresh starts, so that Carmen's request is the one held. It was sent
    // while 101 was selected; Javier's load then finishes and selects 102, and only after that is
    // Carmen's answer released. The selection has to be checked when the answer arrives, not just
    // when the request goes out.
    const held = backend.holdNextBootstrap();
    const adding = handleAddAccount(store, added);
    // The app comes to the foreground while the list is written: Carmen is still selected.
    const staleRefresh = loadBackendData(store, 101, accounts[0].token, { silent: true });
    await held.arrived;

    await adding;
    held.release();
    await staleRefresh;
    // Proves that the race took place: the refresh reached the backend ahead of the new account's
    // load.
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([
      `Bearer ${accounts[0].token}`,
      `Bearer ${added.token}`,
    ]);
    expect(store.getState()).toMatchObject({ selectedUserId: 102, user: { firstName: 'Javier' } });
  });

  // The list in memory changes before it is written, and the selection and the load come after the
  // write. A failed write therefore leaves the account listed, with the selection unchanged and
  // nothing requested.
  it('stops when the list cannot be stored, keeping the new list in memory', async () => {
    const account = await backend.signIn(carmen);
    fakes.secureKeyValueStore.failOn('setItem');
    const store = storeWith({ ready: true });
    await handleAddAccount(store, account);
    expect(store.getState()).toMatchObject({ accounts: [account], selectedUserId: demo.user.id });
    expect(backend.bootstraps()).toEqual([]);
  });
});

describe('handleUserChange', () => {
  it('switches, stores the selection and loads the data of that account', async () => {
    const { store } = await signedIn(carmen, javier);
    store.setState({ currentSection: 'profile' });
    await handleUserChange(store, 102);
    expect(store.getState()).toMatchObject({
      selectedUserId: 102,
      user: { firstName: 'Javier' },
      currentSection: 'home',
    });
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe('102');
  });

  it('shows the home section and the alert when the load fails', async () => {
    const { store } = await signedIn(carmen, javier);
    store.setState({ currentSection: 'profile' });
    await backend.down();
    await handleUserChange(store, 102);
    expect(store.getState()).toMatchObject({ selectedUserId: 102, currentSection: 'home' });
    // A failed load leaves the previous user's data in place, although the selection and the
    // section have already moved on.
    expect(store.getState().user.firstName).toBe('Carmen');
    expect(fakes.alerts.shown).toEqual([backendAlert]);
  });

  it('discards a refresh of the previous account that answers after the switch', async () => {
    const { store, accounts } = await signedIn(carmen, javier);
    const held = backend.holdNextBootstrap();
    const staleRefresh = loadBackendData(store, 101, accounts[0].token, { silent: true });
    // Waiting for the request to reach the backend ensures that the refresh began before the
    // switch. Its answer belongs to 101 and comes when 102 is selected, so it is dropped whole,
    // vehicles included.
    await held.arrived;

    await handleUserChange(store, 102);
    held.release();
    await staleRefresh;
    expect(store.getState()).toMatchObject({ selectedUserId: 102, user: { firstName: 'Javier' } });
    expect(store.getState().vehicles.map((v) => v.plate)).toEqual(['7731 LZP']);
  });

  // Loads are dropped for belonging to another account, not for being older. The second load
  // finishes first, then the second vehicle is chosen; the first load's late answer still applies
  // and puts the selection back to the first vehicle.
  it('applies, in order of arrival, overlapping loads of the same account', async () => {
    const { store, accounts } = await signedIn(carmen);
    const held = backend.holdNextBootstrap();
    const first = loadBackendData(store, 101, accounts[0].token, { silent: true });
    await held.arrived;
    await loadBackendData(store, 101, accounts[0].token, { silent: true });
    store.setState({ selectedVehicleId: 'veh-2290-nbc' });
    held.release();
    await first;
    expect(store.getState().selectedVehicleId).toBe('veh-1187-mkt');
  });
});

describe('handleRemoveAccount', () => {
  it('removing an account that is not active changes only the list', async () => {
    const { store, accounts } = await signedIn(carmen, javier);
    const before = store.getState();
    await handleRemoveAccount(store, 102);
    // Comparing the whole state with the earlier one catches any other field that the removal
    // might touch.
    expect(store.getState()).toEqual({ ...before, accounts: [accounts[0]] });
    expect(JSON.parse(fakes.secureKeyValueStore.data.get(accountsKey)!)).toEqual([accounts[0]]);
    expect(backend.sent).toEqual([]);
  });

  it('removing an account that is not active lets the load of the active one apply', async () => {
    const { store } = await signedIn(carmen, javier);
    const held = backend.holdNextBootstrap();
    const switching = handleUserChange(store, 102);
    // Once the request has arrived the selection is already 102, so 101 is no longer the active
    // account when it is removed. The removal must not cancel the load still under way for 102.
    await held.arrived;

    await handleRemoveAccount(store, 101);
    held.release();
    await switching;
    expect(store.getState()).toMatchObject({ selectedUserId: 102, user: { firstName: 'Javier' } });
  });

  it('removing the active account switches to the first remaining one', async () => {
    const { store, accounts } = await signedIn(carmen, javier);
    store.setState({ currentSection: 'profile' });
    await handleRemoveAccount(store, 101);
    expect(store.getState()).toMatchObject({
      accounts: [accounts[1]],
      selectedUserId: 102,
      user: { firstName: 'Javier' },
      currentSection: 'home',
    });
  });

  it('removing the last account goes back to the demo user and keeps everything else', async () => {
    const { store } = await signedIn(carmen);
    // signedIn fills the store directly and writes no selection to the device, so it is put there
    // by hand to see whether the removal leaves it.
    fakes.keyValueStore.data.set(selectedUserIdKey, '101');
    store.setState({ currentSection: 'profile', selectedVehicleId: 'veh-2290-nbc' });
    const before = store.getState();

    await handleRemoveAccount(store, 101);
    const state = store.getState();
    // Spreading the earlier state first shows what stays: dealers, documents and the rest of the
    // removed user's payload. Just the fields listed after it go back to the demo values or to
    // undefined.
    expect(state).toEqual({
      ...before,
      accounts: [],
      selectedUserId: undefined,
      user: demo.user,
      vehicles: [demo.vehicle],
      selectedVehicleId: demo.vehicle.id,
      currentSection: 'home',
    });
    // The stored id may outlive its account, because at the next start a selection that matches no
    // entry falls back to the first account.
    expect(fakes.keyValueStore.data.get(selectedUserIdKey)).toBe('101');

    // Signing in again shows the shell at once over the demo user and the removed user's data.
    const seen: AppState[] = [];
    store.subscribe(() => seen.push(store.getState()));
    await handleAddAccount(store, await backend.signIn(javier));
    const firstShell = seen.find((s) => s.accounts.length > 0 && s.selectedUserId === 102);
    expect(firstShell).toMatchObject({
      user: demo.user,
      vehicles: [demo.vehicle],
      dealers: before.dealers,
    });
  });

  // With no account left selectedUserId is undefined, which does not equal 101, so the late answer
  // is dropped by the same check as after a switch.
  it('a refresh answering after the last account was removed does not bring it back', async () => {
    const { store, accounts } = await signedIn(carmen);
    const held = backend.holdNextBootstrap();
    const staleRefresh = loadBackendData(store, 101, accounts[0].token, { silent: true });
    await held.arrived;
    await handleRemoveAccount(store, 101);
    held.release();
    await staleRefresh;
    expect(store.getState()).toMatchObject({ selectedUserId: undefined, user: demo.user });
  });
});

describe('handleManualNotificationSync', () => {
  it('loads, schedules the new notifications and confirms', async () => {
    const { store } = await signedIn(carmen);
    // Taken after the first load has scheduled its notifications, so an unchanged count means the
    // second load added none.
    const before = fakes.notifications.scheduled.length;
    await handleManualNotificationSync(store);
    expect(backend.bootstraps()).toHaveLength(1);
    // Versions already scheduled by the first load are not scheduled again.
    expect(fakes.notifications.scheduled).toHaveLength(before);
    expect(fakes.alerts.shown).toEqual([syncAlert]);
  });

  // The confirmation does not depend on the outcome of the load. The failed load reports first
  // because the sync waits for it before confirming.
  it('with the backend down shows the Backend alert, then the confirmation', async () => {
    const { store } = await signedIn(carmen);
    await backend.down();
    await handleManualNotificationSync(store);
    expect(fakes.alerts.shown).toEqual([backendAlert, syncAlert]);
  });
});
