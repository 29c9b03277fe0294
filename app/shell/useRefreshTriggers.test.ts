/*
 * Checks when the app loads the selected account again by itself: every 20 seconds in the
 * foreground, on return to the foreground and on coming back on line. The triggers are installed
 * on a real store and talk to a test backend over real sockets, while the app's timers run on a
 * fake clock that the tests advance. The backend keeps the requests it was sent, so a test counts
 * the bootstraps and reads their bearer token to see whose data was asked for. Changing the
 * accounts or the selection arms the triggers anew, which most timings here depend on.
 */
import { focusManager, onlineManager } from '@tanstack/query-core';

import { renderHook } from '@/test-utils/render';

import type { MobileAccount } from '@/data/types';
import { fakes } from '@/platform/testing';
import { appStateEvents } from '@/platform/testing/appState';
import { handleAddAccount } from '@/features/accounts/addAccount';
import { loadInitialBackendData } from '@/core/data/initialLoad';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';
import { createNavigationState } from '@/core/navigation/navigation';
import { carmen, javier, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { installRefreshTriggers, useRefreshTriggers } from '@/app/shell/useRefreshTriggers';
import { nth } from '@/test-utils/nth';

let backend: TestBackend;
let accounts: [MobileAccount, MobileAccount];
let uninstall: (() => void) | undefined;

// The order matters: the sign-ins run on the real clock, their requests are then wiped so that the
// tests count refreshes alone, and the fake clock comes last.
beforeEach(async () => {
  backend = await startTestBackend();
  accounts = [await backend.signIn(carmen), await backend.signIn(javier)];
  fakes.keyValueStore.data.set('sorbela.onboardingComplete', 'true');
  backend.sent.length = 0;
  // Real sockets and promise turns; fake clock for the app's timers.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});

// The triggers go first, so no timer or listener of this test can send a request to a backend that
// is closing or act in the next test.
afterEach(async () => {
  uninstall?.();
  uninstall = undefined;
  jest.useRealTimers();
  await backend.close();
});

/**
 * Keeps the uninstaller for afterEach. It holds one only, so a test should install once.
 */
function installed(patch: Partial<AppState>) {
  const store = createAppStore({ ...createInitialState(), ...patch });
  uninstall = installRefreshTriggers(store);
  return store;
}

const bearer = (account: MobileAccount) => `Bearer ${account.token}`;

describe('periodic refresh', () => {
  it('loads the selected user every 20 s with the token of that user, even before start-up ends', async () => {
    const store = installed({ accounts, selectedUserId: 102, ready: false });

    // One millisecond short of the period nothing may be sent; the next one completes 20000 and
    // gives exactly one request. User 102 is the second account, hence its token.
    await jest.advanceTimersByTimeAsync(19999);
    expect(backend.bootstraps()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[1])]);
    await backend.idle();
    expect(store.view.getState().user.firstName).toBe('Javier');

    // An applied payload for the same user does not restart the timer.
    await jest.advanceTimersByTimeAsync(20000);
    expect(backend.bootstraps()).toHaveLength(2);
  });

  // Both a selection and a stored account are needed: 101 is selected in the second row, but with
  // no account there is no token to load with. The 60 seconds would hold three ticks.
  it.each([
    ['no user is selected', { accounts, selectedUserId: undefined }],
    ['no account is stored', { accounts: [], selectedUserId: 101 }],
  ])('does not run while %s', async (_case, patch) => {
    installed(patch);
    await jest.advanceTimersByTimeAsync(60000);
    expect(backend.sent).toEqual([]);
  });

  it('starts anew 20 s after the accounts are replaced or the selection changes', async () => {
    const store = installed({ accounts, selectedUserId: 101 });
    await jest.advanceTimersByTimeAsync(15000);
    // The copy holds the same accounts in a new array, which is enough to count as replaced. The
    // first timer, due at 20 s, is dropped at 15 s; the second, due at 35 s, is dropped at 30 s by
    // the new selection. The only request comes at 50 s, for the second account.
    store.setState({ accounts: [...accounts] });
    await jest.advanceTimersByTimeAsync(15000);
    store.setState({ selectedUserId: 102 });
    await jest.advanceTimersByTimeAsync(19999);
    expect(backend.bootstraps()).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[1])]);
  });

  it('is not restarted by other changes of state', async () => {
    const store = installed({ accounts, selectedUserId: 101 });
    await jest.advanceTimersByTimeAsync(15000);
    store.setState({ navigation: createNavigationState('profile'), ready: true });
    // 15 s before the change and 5 s after it make up the original 20 s, so the request shows that
    // the timer kept running.
    await jest.advanceTimersByTimeAsync(5000);
    expect(backend.bootstraps()).toHaveLength(1);
  });

  it('stops once the last account is removed', async () => {
    const store = installed({ accounts, selectedUserId: 101 });
    store.setState({ accounts: [], selectedUserId: undefined });
    await jest.advanceTimersByTimeAsync(60000);
    expect(backend.sent).toEqual([]);
  });

  it('uses the new token after signing in again as the same user', async () => {
    const store = installed({ accounts, selectedUserId: 101, ready: true });
    const again = await backend.signIn(carmen);
    await handleAddAccount(store, again);
    await backend.idle();
    // Adding the account may have sent requests of its own; they are awaited and wiped so that the
    // list below holds the periodic one alone.
    backend.sent.length = 0;

    await jest.advanceTimersByTimeAsync(20000);
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(again)]);
  });

  it('applies the account of a sign-in whose first load failed once the backend answers', async () => {
    const store = installed({ ready: true });
    // The backend goes down before the account is added, so its first load fails and leaves no
    // vehicles. The account stays stored and selected all the same, which is what the later tick
    // needs to recover.
    await backend.down();
    await handleAddAccount(store, accounts[0]);
    expect(store.view.getState()).toMatchObject({ dataSource: 'failed', vehicles: [] });

    backend.up();
    await jest.advanceTimersByTimeAsync(20000);
    await backend.idle();
    expect(store.view.getState().user.firstName).toBe('Carmen');
  });

  it('after a start-up with the backend down, retries the stored account, never the demo user', async () => {
    fakes.secureKeyValueStore.data.set('sorbela.mobileAccounts', JSON.stringify(accounts));
    // Installed with no account at all: the triggers have to arm themselves when start-up reads
    // the stored accounts into the store.
    const store = installed({});
    await backend.down();
    await loadInitialBackendData(store);
    await backend.idle();
    backend.sent.length = 0;

    await jest.advanceTimersByTimeAsync(20000);
    await backend.idle();
    expect(store.getState().selectedUserId).toBe(nth(accounts, 0).user.id);
    // The attempt is counted although the backend is down, and it carries the stored account's
    // token. The next tick, with the backend up, brings the data in and clears the notice.
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[0])]);

    backend.up();
    await jest.advanceTimersByTimeAsync(20000);
    await backend.idle();
    expect(store.view.getState()).toMatchObject({
      user: { firstName: 'Carmen' },
      connectionNotice: undefined,
    });
  });
});

describe('foreground refresh', () => {
  it('loads the selected user when the app becomes active', async () => {
    const store = installed({ accounts, selectedUserId: 101 });
    fakes.appState.emit('background');
    fakes.appState.emit('inactive');
    expect(backend.sent).toEqual([]);

    fakes.appState.emit('active');
    // Read without awaiting anything: the request has to leave during the event itself, not at the
    // next tick of the timer.
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[0])]);
    await backend.idle();
    expect(store.view.getState().user.firstName).toBe('Carmen');
  });

  it('does nothing while it stays active', async () => {
    installed({ accounts, selectedUserId: 101 });
    // Active after active is no return to the foreground, so neither event may load. The clock
    // then stops 1 ms before the periodic refresh, which would otherwise blur the result.
    fakes.appState.emit('active');
    fakes.appState.emit('active');
    await jest.advanceTimersByTimeAsync(19999);
    expect(backend.sent).toEqual([]);
  });

  it('does nothing without a selected user, and follows a change of selection', async () => {
    const store = installed({ accounts, selectedUserId: undefined });
    // The same round trip is made twice: without a selection it sends nothing, and after 102 is
    // selected it loads that user, so the listener must not hold on to the earlier selection.
    fakes.appState.emit('background');
    fakes.appState.emit('active');
    expect(backend.sent).toEqual([]);

    store.setState({ selectedUserId: 102 });
    fakes.appState.emit('background');
    fakes.appState.emit('active');
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[1])]);
    // Re-arming replaces the listener rather than adding one.
    expect(fakes.appState.listenerCount()).toBe(1);
  });
});

describe('back on line', () => {
  // The online manager is shared by the whole module, so a test that ended off line would hold
  // back the queries of those after it.
  afterEach(() => onlineManager.setOnline(true));

  it('loads the selected user once, and nobody without a selection', async () => {
    const store = installed({ accounts, selectedUserId: 101 });
    onlineManager.setOnline(false);
    expect(backend.sent).toEqual([]);
    onlineManager.setOnline(true);
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[0])]);

    // With nobody selected, a second trip off line and back adds nothing and the total stays at
    // one.
    store.setState({ accounts: [], selectedUserId: undefined });
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    expect(backend.bootstraps()).toHaveLength(1);
  });
});

it('tells the query library when the app leaves and comes back to the foreground', () => {
  installed({ accounts, selectedUserId: 101 });
  fakes.appState.emit('background');
  expect(focusManager.isFocused()).toBe(false);
  fakes.appState.emit('active');
  expect(focusManager.isFocused()).toBe(true);
});

describe('in the background', () => {
  it.each(['background', 'inactive'])(
    'polls nothing while %s; coming back gives one refresh, then the 20 s rhythm',
    async (away) => {
      installed({ accounts, selectedUserId: 101 });
      await jest.advanceTimersByTimeAsync(15000);
      fakes.appState.emit(away);
      // Two minutes away would hold six ticks, and none may fire.
      await jest.advanceTimersByTimeAsync(120000);
      expect(backend.bootstraps()).toEqual([]);

      fakes.appState.emit('active');
      expect(backend.bootstraps()).toHaveLength(1);
      // The tick that was due 5 s into the absence does not fire alongside.
      await jest.advanceTimersByTimeAsync(19999);
      expect(backend.bootstraps()).toHaveLength(1);
      // The rhythm counts from the return, not from the start: one request at once, the second
      // exactly 20 s later and the third 20 s after that.
      await jest.advanceTimersByTimeAsync(1);
      expect(backend.bootstraps()).toHaveLength(2);
      await jest.advanceTimersByTimeAsync(20000);
      expect(backend.bootstraps()).toHaveLength(3);
    },
  );

  it('does not start the timer when installed or re-armed while in the background', async () => {
    // Sent before the triggers exist, so they cannot learn of it from an event and have to look up
    // the current state when they are installed.
    appStateEvents.emit('background');
    const store = installed({ accounts, selectedUserId: 101 });
    await jest.advanceTimersByTimeAsync(60000);
    // Changing the selection arms the triggers again, and that path must respect the background as
    // well; the return then loads the new user, not the first.
    store.setState({ selectedUserId: 102 });
    await jest.advanceTimersByTimeAsync(60000);
    expect(backend.bootstraps()).toEqual([]);

    fakes.appState.emit('active');
    expect(backend.bootstraps().map((r) => r.authorization)).toEqual([bearer(accounts[1])]);
    await jest.advanceTimersByTimeAsync(20000);
    expect(backend.bootstraps()).toHaveLength(2);
  });

  it('after the last account is removed, coming back neither refreshes nor polls', async () => {
    const store = installed({ accounts, selectedUserId: 101 });
    fakes.appState.emit('background');
    // The account goes while the app is away, so the return finds nobody to load and must not
    // start the timer either.
    store.setState({ accounts: [], selectedUserId: undefined });
    fakes.appState.emit('active');
    await jest.advanceTimersByTimeAsync(60000);
    expect(backend.sent).toEqual([]);
  });
});

it('both refreshes stay silent when the backend cannot be reached', async () => {
  installed({ accounts, selectedUserId: 101 });
  await backend.down();
  fakes.appState.emit('background');
  fakes.appState.emit('active');
  await jest.advanceTimersByTimeAsync(40000);
  await backend.idle();
  // One attempt on the return plus the ticks at 20 s and 40 s make three: a failure neither stops
  // the timer nor raises an alert.
  expect(backend.bootstraps()).toHaveLength(3);
  expect(fakes.alerts.shown).toEqual([]);
});

it('the hook installs the triggers for as long as it is mounted', async () => {
  const store = createAppStore({ ...createInitialState(), accounts, selectedUserId: 101 });
  const { unmount } = renderHook(() => useRefreshTriggers(store));
  // Counts the listener while mounted and after unmounting, then lets 60 s pass to show that the
  // timer has gone too.
  expect(fakes.appState.listenerCount()).toBe(1);
  unmount();
  expect(fakes.appState.listenerCount()).toBe(0);
  await jest.advanceTimersByTimeAsync(60000);
  expect(backend.sent).toEqual([]);
});
