/*
 * Checks that reconciling fresh data returns the objects already held wherever the content is
 * equal, and new ones where it is not. Payloads are built separately, so they share no objects and
 * an identity match can come only from the reconciling. The checks go from whole fields to records
 * in a list, parts of a record and single values, and end with a store that must stay silent when
 * the same content arrives again.
 */
import type { BootstrapPayload } from '@/data/types';
import * as demo from '@/data/demo';
import { reconcile, reconcileFields } from '@/core/store/reconcile';
import { createStore } from '@/lib/store';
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

describe('reconcile a fresh payload against the one held', () => {
  // Each row gives a name, an edit made to the fresh payload, and the fields that must come back
  // as new objects; the other fields must be the held ones.
  it.each<[string, (next: Held) => void, Field[]]>([
    ['nothing changed', () => {}, []],
    [
      'one document field',
      (next) => {
        nth(next.documents, 1).status = 'Caducado';
      },
      ['documents'],
    ],
    [
      'a document added',
      (next) => {
        next.documents.push({ title: 'ITV', updatedAt: '2026-06-01', status: 'Correcto' });
      },
      ['documents'],
    ],
    [
      'a document removed',
      (next) => {
        // The documents left all equal the held ones at their positions, so the difference in
        // length alone makes the list new.
        next.documents.pop();
      },
      ['documents'],
    ],
    [
      'two dealers swapped',
      (next) => {
        // Both dealers are found by id and kept, but each now stands at the other's index, which
        // is enough to make the list new.
        next.dealers.reverse();
      },
      ['dealers'],
    ],
    [
      'a setting added',
      (next) => {
        next.settings.liveNewsEnabled = true;
      },
      ['settings'],
    ],
  ])('%s: only the fields that changed are new', (_case, change, changed) => {
    const held = payload();
    const next = payload();
    change(next);
    const result = reconcileFields(held, next);
    for (const field of fields) {
      if (changed.includes(field)) expect(result[field]).not.toBe(held[field]);
      else expect(result[field]).toBe(held[field]);
      // Identity alone would also pass for stale data, so the content must match the fresh payload
      // too.
      expect(result[field]).toEqual(next[field]);
    }
  });

  it('keeps every record that did not change inside a list that did', () => {
    const held = payload();
    const changedDocument = payload();
    nth(changedDocument.documents, 1).status = 'Caducado';
    const documents = reconcile(held.documents, changedDocument.documents);
    expect(documents[0]).toBe(held.documents[0]);
    expect(documents[1]).not.toBe(held.documents[1]);
    expect(documents[2]).toBe(held.documents[2]);

    // Records with an id are found wherever they moved.
    const swapped = payload().dealers.reverse();
    const dealers = reconcile(held.dealers, swapped);
    expect(dealers).toEqual([held.dealers[1], held.dealers[0]]);
    expect(dealers[0]).toBe(held.dealers[1]);
    expect(dealers[1]).toBe(held.dealers[0]);

    // Records without an id are compared by position: one added or removed at the end leaves
    // the others kept.
    const added = [...payload().documents, { title: 'ITV', updatedAt: '', status: '' }];
    // The extra document has no held one at its index, so it is taken as it is.
    const grown = reconcile(held.documents, added);
    expect(grown.slice(0, 3).every((doc, index) => doc === held.documents[index])).toBe(true);

    const shortened = reconcile(held.documents, payload().documents.slice(0, 2));
    expect(shortened).toHaveLength(2);
    expect(shortened[0]).toBe(held.documents[0]);
  });

  it('keeps the unchanged parts of a changed record', () => {
    const held = payload();
    const next = payload();
    // One date differs, so the vehicle becomes a new object, while its compliance, reconciled
    // field by field, stays the held one.
    nth(next.vehicles, 0).nextServiceDate = '2026-09-01';
    const vehicles = reconcile(held.vehicles, next.vehicles);
    expect(vehicles[0]).not.toBe(held.vehicles[0]);
    expect(nth(vehicles, 0).compliance).toBe(nth(held.vehicles, 0).compliance);
    expect(vehicles[1]).toBe(held.vehicles[1]);
  });

  // In the renamed case both records have one key, so comparing counts is not enough: b must be
  // looked up in the held record. A list against a record, or null against a record, matches no
  // common kind and gives the fresh value.
  it.each([
    ['a field removed', { a: 1, b: 2 }, { a: 1 }],
    ['a field that turns undefined', { a: 1, b: 2 }, { a: 1, b: undefined }],
    ['a field renamed with the same value', { a: 1 }, { b: 1 }],
    ['a list that becomes a record', { a: [1] }, { a: { 0: 1 } }],
    ['a number that becomes text', { a: 1 }, { a: '1' }],
    ['null against a record', { a: null }, { a: {} }],
  ])('tells apart %s', (_case, held, next) => {
    const result = reconcile<object>(held, next);
    expect(result).not.toBe(held);
    expect(result).toEqual(next);
  });

  it('compares other objects (a set of ids) only by identity', () => {
    const held = new Set(['a']);
    // A Set has its own prototype, so it is not a plain record, and an equal one still replaces
    // the held one.
    expect(reconcile(held, new Set(['a']))).not.toBe(held);
    expect(reconcile(held, held)).toBe(held);
  });
});

it('a fresh payload with the content already held changes no state and notifies nobody', () => {
  const store = createStore(payload());
  const before = store.getState();
  const listener = jest.fn();
  store.subscribe(listener);

  // Every field of this patch is the object the state already holds, so the state object itself
  // must survive.
  store.setState(reconcileFields(store.getState(), payload()));
  expect(store.getState()).toBe(before);
  expect(listener).not.toHaveBeenCalled();

  const changed = payload();
  nth(changed.documents, 0).status = 'Caducado';
  store.setState(reconcileFields(store.getState(), changed));
  // The count covers both updates: none for the equal payload, one for the changed document.
  expect(listener).toHaveBeenCalledTimes(1);
  expect(store.getState().documents[1]).toBe(before.documents[1]);
  expect(store.getState().vehicles).toBe(before.vehicles);
});
