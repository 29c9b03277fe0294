// The query cache shares fresh data with the data it holds: only what changed is new, so a
// screen that reads an unchanged record renders nothing again.
import * as demo from '@/data/demo';
import type { BootstrapPayload } from '@/data/types';
import { createQueryClient, queryKeys } from '@/core/query/queryClient';
import { nth } from '@/test-utils/nth';

// A payload as the decoder gives it: every refresh decodes fresh objects.
const payload = () =>
  JSON.parse(
    JSON.stringify({
      user: demo.user,
      vehicles: [demo.vehicle, { ...demo.vehicle, id: 'veh-2', make: 'MINI' }],
      documents: demo.documents,
      dealers: [
        { id: 7, name: 'Sorbela Norte', distanceKm: 2.5 },
        { id: 9, name: 'Sorbela Sur', distanceKm: 4.1 },
      ],
      settings: { companyName: 'Sorbela', storiesEnabled: true },
    }),
  ) as Required<Pick<BootstrapPayload, 'user' | 'vehicles' | 'documents' | 'dealers' | 'settings'>>;

type Held = ReturnType<typeof payload>;
type Field = keyof Held;
const fields: Field[] = ['user', 'vehicles', 'documents', 'dealers', 'settings'];

/** What the cache holds after `held`, then `next`, were received for one account. */
function received(held: Held, next: Held): Held {
  // A new client starts with no entry, so the first write stores `held` itself. The second write
  // compares `next` with it and reuses each held part that is deeply equal, which is why identity
  // with `held` can be tested at all.
  const client = createQueryClient();
  const key = queryKeys.bootstrap(101);
  client.setQueryData(key, held);
  client.setQueryData(key, next);
  return client.getQueryData<Held>(key)!;
}

describe('data received again', () => {
  it.each<[string, (next: Held) => void, Field[]]>([
    ['nothing changed', () => {}, []],
    [
      'one document field',
      (next) => void (nth(next.documents, 1).status = 'Caducado'),
      ['documents'],
    ],
    [
      'a document added',
      (next) =>
        void next.documents.push({ title: 'ITV', updatedAt: '2026-06-01', status: 'Correcto' }),
      ['documents'],
    ],
    ['a document removed', (next) => void next.documents.pop(), ['documents']],
    ['a setting added', (next) => void (next.settings.liveNewsEnabled = true), ['settings']],
  ])('%s: only the fields that changed are new', (_case, change, changed) => {
    // Two parses give equal contents in separate objects, so an object in the result that is
    // identical to one in `held` was carried over by the cache.
    const held = payload();
    const next = payload();
    change(next);
    const result = received(held, next);
    // With no change even the outer object is the held one, and `next` is discarded.
    if (changed.length === 0) expect(result).toBe(held);
    for (const field of fields) {
      if (changed.includes(field)) expect(result[field]).not.toBe(held[field]);
      else expect(result[field]).toBe(held[field]);
      // Whichever object is kept, its content must equal what was received last, such as the
      // shorter list after `pop`.
      expect(result[field]).toEqual(next[field]);
    }
  });

  it('keeps the records that did not change inside a list that did, and inside a record', () => {
    const held = payload();
    const next = payload();
    nth(next.documents, 1).status = 'Caducado';
    nth(next.vehicles, 0).nextServiceDate = '2026-09-01';
    const { documents, vehicles } = received(held, next);
    // The change is at index 1, so the list is new while the records on either side of it are
    // reused.
    expect(documents[0]).toBe(held.documents[0]);
    expect(documents[1]).not.toBe(held.documents[1]);
    expect(documents[2]).toBe(held.documents[2]);
    expect(vehicles[0]).not.toBe(held.vehicles[0]);
    // The vehicle is a new object because its `nextServiceDate` differs, yet the comparison goes
    // on inside it, so the untouched `compliance` is still the held value.
    expect(nth(vehicles, 0).compliance).toBe(nth(held.vehicles, 0).compliance);
    expect(vehicles[1]).toBe(held.vehicles[1]);
  });
});
