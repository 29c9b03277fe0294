// The view the screens read: client state from the store, server data from the query cache.
import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type { User } from '@/data/types';
import type { BootstrapData } from '@/core/query/bootstrap';
import { queryKeys } from '@/core/query/queryClient';
import { createAppStore, createInitialState } from '@/core/store/state';

const carmen: User = { id: 101, firstName: 'Carmen' };
const javier: User = { id: 102, firstName: 'Javier' };
/**
 * The tokens come out as `t101` and `t102`. An id outside this list, such as 103 below, acts as an
 * account no longer stored.
 */
const accounts = [carmen, javier].map((user) => ({ user, token: `t${user.id}` }));

/**
 * The one vehicle is named after its user (`veh-101` for Carmen), so the vehicle ids in a view
 * tell whose data it holds. `patch` is spread last and replaces whole fields; no settings or news
 * are in the payload unless a test passes them.
 */
const dataOf = (user: User, patch: Partial<BootstrapData['payload']> = {}): BootstrapData => ({
  payload: {
    user,
    vehicles: [{ ...demo.vehicle, id: `veh-${user.id}` }],
    dealers: [],
    brands: [],
    documents: [],
    incidentTickets: [],
    ...patch,
  },
  validators: { etag: '"1"' },
  receivedAt: 1,
});

/**
 * `state` is spread last, so a test can override any starting field. Payloads go straight into the
 * query cache under their user's id, with no request. The `?? 0` only serves the optional `id`;
 * both users here have one.
 */
function storeWith(held: BootstrapData[], state: Partial<ReturnType<typeof createInitialState>>) {
  const store = createAppStore({ ...createInitialState(), accounts, ...state });
  for (const data of held) {
    store.queries.setQueryData(queryKeys.bootstrap(data.payload.user.id ?? 0), data);
  }
  return store;
}

const offline = { kind: 'offline', receivedAt: undefined, failedAt: 5 } as const;

describe('the view', () => {
  it.each([
    ['no account signed in (the demonstration)', {}, demo.user, 'demo', [demo.vehicle.id]],
    [
      'an account no longer stored',
      { selectedUserId: 103, connectionNotice: offline },
      demo.user,
      'demo',
      [demo.vehicle.id],
    ],
    ["a signed-in account's first load under way", { selectedUserId: 102 }, javier, 'loading', []],
    [
      "a signed-in account's failed load",
      { selectedUserId: 102, connectionNotice: offline },
      javier,
      'failed',
      [],
    ],
    [
      'a refused session with nothing kept',
      { selectedUserId: 102, connectionNotice: { kind: 'expired' } as const },
      javier,
      'failed',
      [],
    ],
    [
      "the shown account's query, even after a failed refresh",
      { shownUserId: 101, selectedUserId: 101, connectionNotice: offline },
      carmen,
      'own',
      ['veh-101'],
    ],
    [
      'a shown account whose query went',
      { shownUserId: 102, selectedUserId: 102 },
      javier,
      'loading',
      [],
    ],
  ] as const)('with %s greets that user over its data', (_case, state, user, source, ids) => {
    // The cache holds Carmen's payload alone in every row. The rows for Javier (102) thus prove
    // that an account without data of its own gets empty lists, not hers.
    const store = storeWith([dataOf(carmen)], state);
    const view = store.view.getState();
    expect(view.dataSource).toBe(source);
    expect(view.user).toEqual(user);
    expect(view.vehicles.map((vehicle) => vehicle.id)).toEqual(ids);
    if (source === 'loading' || source === 'failed') {
      // Nothing of the demo set, nor of another account, stands under the customer's name.
      expect(view).toMatchObject({ dealers: [], brands: [], documents: [], incidentTickets: [] });
    }
  });

  it('shows a payload without vehicles as it is, with the default settings and no news', () => {
    const store = storeWith([dataOf(carmen, { vehicles: [] })], { shownUserId: 101 });
    expect(store.view.getState()).toMatchObject({
      dataSource: 'own',
      vehicles: [],
      settings: defaultSettings,
      managedNews: [],
    });
  });

  it('is the very same object until the state or the payload shown changes', () => {
    const held = dataOf(carmen);
    const store = storeWith([held], { shownUserId: 101 });
    const listener = jest.fn();
    store.view.subscribe(listener);
    const first = store.view.getState();

    // The same payload in a new envelope (a full answer of the same content) changes nothing.
    store.queries.setQueryData(queryKeys.bootstrap(101), { ...held, receivedAt: 2 });
    // Identity matters here, not just equal content: `useStoreSelector` skips its selector only
    // while the state object is the same one, so a fresh view object would make mounted selectors
    // run again.
    expect(store.view.getState()).toBe(first);
    // Data of an account not shown changes nothing either.
    store.queries.setQueryData(queryKeys.bootstrap(102), dataOf(javier));
    expect(store.view.getState()).toBe(first);

    // `dataOf` builds a new array and a new vehicle object, so the identity check on `vehicles`
    // below passes only if the cache swaps equal parts for those it already held.
    store.queries.setQueryData(
      queryKeys.bootstrap(101),
      dataOf(carmen, { brands: [...demo.brands] }),
    );
    const changed = store.view.getState();
    expect(changed).not.toBe(first);
    expect(changed.brands).toEqual(demo.brands);
    // Unchanged records keep their identity through the cache's sharing.
    expect(changed.vehicles).toBe(first.vehicles);
    expect(listener).toHaveBeenCalled();

    // Forgets the calls made so far, so that only the removal can satisfy the next check.
    listener.mockClear();
    store.queries.removeQueries({ queryKey: queryKeys.bootstrap(101) });
    expect(listener).toHaveBeenCalled();
    // Only `shownUserId` was set, so once its query is gone no stored account is selected and the
    // view falls back to the demonstration. In the table, a missing query with `selectedUserId`
    // 102 gives `loading` instead.
    expect(store.view.getState()).toMatchObject({ dataSource: 'demo', user: demo.user });
  });
});
