// Whatever a bootstrap answer holds, a payload that is not of the account whose token was sent
// changes none of the data shown, and never the active account.
import * as fc from 'fast-check';

import { pointClientAt } from '@/test-utils/apiSupport';
import { loadBackendData } from '@/core/data/loadBackendData';
import { createAppStore, createInitialState } from '@/core/store/state';

const carmen = { user: { id: 101, firstName: 'Carmen' }, token: 'tok-101' };

let restore: () => void;
const savedFetch = globalThis.fetch;

beforeEach(() => {
  restore = pointClientAt('http://127.0.0.1:9/api');
});

afterEach(() => {
  restore();
  globalThis.fetch = savedFetch;
});

function answering(body: unknown) {
  globalThis.fetch = (async () =>
    new Response(JSON.stringify(body), { status: 200 })) as typeof fetch;
}

// A user id that is anything but the account's: other numbers, decimal texts of them, junk.
const foreignId = fc.oneof(
  fc.integer().filter((id) => id !== 101),
  fc
    .integer()
    .filter((id) => id !== 101)
    .map(String),
  fc.constantFrom(undefined, null, '', '101x', 101.5, true, [101], { id: 101 }),
);

const payloadWith = (user: unknown) =>
  fc.record({
    user: fc.constant(user),
    vehicles: fc.array(fc.record({ id: fc.string(), plate: fc.string() }), { maxLength: 3 }),
    documents: fc.array(fc.record({ id: fc.string(), title: fc.string() }), { maxLength: 3 }),
    settings: fc.option(fc.record({ supportPhone: fc.string(), usedCarsUrl: fc.string() })),
    extra: fc.jsonValue(),
  });

test('a payload of another user is never applied', async () => {
  await fc.assert(
    fc.asyncProperty(
      foreignId.chain((id) =>
        payloadWith(id === undefined ? { firstName: 'Mallory' } : { id, firstName: 'Mallory' }),
      ),
      async (payload) => {
        answering(payload);
        const initial = { ...createInitialState(), accounts: [carmen], selectedUserId: 101 };
        const store = createAppStore(initial);
        await loadBackendData(store, 101, carmen.token, { silent: true });
        const { connectionNotice, ...data } = store.getState();
        const { connectionNotice: _none, ...before } = initial;
        expect(data).toEqual(before);
        // Not a lost connection: the banner says the data was not this account's.
        expect(connectionNotice?.kind).toBe('foreign');
      },
    ),
    { numRuns: 200 },
  );
});
