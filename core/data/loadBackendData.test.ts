/*
 * Checks that loading the same account twice leaves unchanged data untouched down to object
 * identity, so subscribers are not woken for nothing. Each test signs in to a fresh test backend,
 * loads once to fill the store and its query cache, takes a snapshot of the view, then loads again
 * and compares with `toBe`.
 */
import { loadBackendData } from '@/core/data/loadBackendData';
import type { BootstrapData } from '@/core/query/bootstrap';
import { queryKeys } from '@/core/query/queryClient';
import { createAppStore, createInitialState } from '@/core/store/state';
import { nth } from '@/test-utils/nth';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';

let backend: TestBackend;

beforeEach(async () => {
  backend = await startTestBackend();
});

afterEach(() => backend.close());

describe('a load whose data did not change', () => {
  it.each([
    ['answered 304', false],
    ['answered in full', true],
  ])('%s changes no state and notifies nobody', async (_case, forgetVersion) => {
    const account = await backend.signIn(carmen);
    const store = createAppStore({
      ...createInitialState(),
      accounts: [account],
      selectedUserId: 101,
    });
    await loadBackendData(store, 101, account.token, { silent: true });
    const key = queryKeys.bootstrap(101);
    // Emptying the validators while keeping the payload makes the second request go out without
    // If-None-Match. The full body then arrives as newly parsed objects, and the state can stay
    // identical only because equal records are shared with those already held.
    if (forgetVersion) {
      const held = store.queries.getQueryData<BootstrapData>(key)!;
      store.queries.setQueryData(key, { ...held, validators: {} });
    }
    // Snapshot and listener come after the cache edit above, so only effects of the second load
    // are measured.
    const before = store.view.getState();
    const listener = jest.fn();
    store.subscribe(listener);

    // Drops the requests of the sign-in and first load, leaving one bootstrap request to be
    // checked below.
    backend.sent.length = 0;
    await loadBackendData(store, 101, account.token, { silent: true });
    // Without a version named, the backend answers in full.
    expect(backend.bootstraps().map((request) => request.ifNoneMatch !== undefined)).toEqual([
      !forgetVersion,
    ]);
    expect(store.view.getState()).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('after a change keeps every record that did not change', async () => {
    const account = await backend.signIn(carmen);
    const store = createAppStore({
      ...createInitialState(),
      accounts: [account],
      selectedUserId: 101,
    });
    await loadBackendData(store, 101, account.token, { silent: true });
    const before = store.view.getState();
    // A new notification changes the payload, so the second load has something to apply; the
    // vehicles, documents, first dealer and user must still be the same objects as before.
    await backend.publish(carmen.email, { id: 'n-new', title: 'Aviso', body: 'Texto' });
    await loadBackendData(store, 101, account.token, { silent: true });
    const after = store.view.getState();
    expect(after.vehicles).toBe(before.vehicles);
    expect(after.documents).toBe(before.documents);
    expect(nth(after.dealers, 0)).toBe(nth(before.dealers, 0));
    expect(after.user).toBe(before.user);
  });
});
