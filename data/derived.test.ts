/*
 * Checks the pure functions that turn the app's lists into what the screens show: the vehicle in
 * use, sorted dealers, brand names, a vehicle's records, days to the next service and merged news.
 * Small builders copy the frozen demo records and change just the fields a case depends on. The
 * cases concentrate on the edges: exact comparison of ids and names, stable order, missing values
 * and nights when the clocks change. The day counts depend on the test run's time zone being
 * Madrid.
 */
import { brandConfig } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type {
  Brand,
  Dealer,
  IncidentTicket,
  NewsItem,
  Vehicle,
  VehicleDocument,
} from '@/data/types';
import { localCalendarDay } from '@/lib/dates';
import {
  activeBrands,
  activeVehicle,
  brandNames,
  brandNamesKey,
  combinedNews,
  daysToRevision,
  tenantDealers,
  vehicleDocuments,
  vehicleIncidentTickets,
} from '@/data/derived';
import { nth } from '@/test-utils/nth';

const tenant = brandConfig.tenantId;
/**
 * The spread makes a new, writable top level, but `compliance` is still the demo's own frozen
 * array, shared by every vehicle built here.
 */
const vehicleOf = (id: Vehicle['id'], make = 'BMW'): Vehicle => ({ ...demo.vehicle, id, make });
/**
 * The overrides follow the spread, so an explicit `undefined` for `distanceKm` replaces the
 * template's 2.4 instead of leaving it in place.
 */
const dealer = (id: string, distanceKm: number | undefined, tenantId = tenant): Dealer => ({
  ...nth(demo.dealers, 0),
  id,
  distanceKm,
  tenantId,
});
const brand = (name: string, active = true, tenantId = tenant): Brand => ({
  id: name.toLowerCase(),
  name,
  active,
  tenantId,
});

describe('activeVehicle', () => {
  const first = vehicleOf('a');
  const second = vehicleOf('b');
  it.each([
    ['the selected one', [first, second], 'b', second],
    ['the first when the selection matches none', [first, second], 'zzz', first],
    ['the first when nothing is selected', [first, second], undefined, first],
    ['none when the account holds no vehicle, whatever was chosen', [], 'a', undefined],
    ['none for an empty list and no choice', [], undefined, undefined],
  ])('is %s', (_case, vehicles, selected, expected) => {
    // `toBe` compares identity: the function must hand back the list's own object, not a copy. The
    // casts are needed because the rows mix types.
    expect(activeVehicle(vehicles as Vehicle[], selected as string | undefined)).toBe(expected);
  });

  // The numeric 7 stands first on purpose. Both a loose comparison and the fall back to the first
  // vehicle would return it, so only a strict match can reach the text '7'.
  it('compares ids by type as well as value', () => {
    expect(activeVehicle([vehicleOf(7), vehicleOf('7')], '7')?.id).toBe('7');
  });
});

describe('tenantDealers', () => {
  // The foreign dealer at 1 km would lead the list if the tenant filter were lost, and the two at
  // 10 km must keep their given order.
  it('keeps the tenant dealers, nearest first, equal distances in list order', () => {
    const list = [
      dealer('far', 50),
      dealer('other-tenant', 1, 'elsewhere'),
      dealer('tie-1', 10),
      dealer('near', 2),
      dealer('tie-2', 10),
    ];
    expect(tenantDealers(list).map((d) => d.id)).toEqual(['near', 'tie-1', 'tie-2', 'far']);
  });

  // A distance of 0 is a known distance and sorts first; a truthiness test on `distanceKm` would
  // wrongly put it among the unknown ones.
  it('puts dealers of unknown distance after every dealer with one, in list order', () => {
    const list = [
      dealer('unknown-1', undefined),
      dealer('far', 96.2),
      dealer('unknown-2', undefined),
      dealer('zero', 0),
    ];
    const sorted = tenantDealers(list);
    expect(sorted.map((d) => d.id)).toEqual(['zero', 'far', 'unknown-1', 'unknown-2']);
    // The nearest dealer, whose id goes with every request, is one with a distance.
    expect(tenantDealers([dealer('unknown', undefined), dealer('known', 300)])[0]?.id).toBe(
      'known',
    );
  });

  // `sort` works in place, so it must run on the array that `filter` creates. Sorting the argument
  // itself would reorder the caller's state, and would throw on the frozen demo list.
  it('leaves the given list untouched', () => {
    const list = [dealer('b', 5), dealer('a', 1)];
    tenantDealers(list);
    expect(list.map((d) => d.id)).toEqual(['b', 'a']);
  });
});

describe('brand names', () => {
  // Brands leave BMW and MINI after the inactive and the foreign one are dropped. Of the makes,
  // BMW is a repeat and '' is empty, so only BMW Motorrad is added at the end.
  it('are the active tenant brands, then the vehicle makes, without empties or repeats', () => {
    const brands = [
      brand('BMW'),
      brand('Inactive', false),
      brand('Foreign', true, 'elsewhere'),
      brand('MINI'),
    ];
    const vehicles = [vehicleOf('1', 'BMW'), vehicleOf('2', ''), vehicleOf('3', 'BMW Motorrad')];
    const names = brandNames(activeBrands(brands), vehicles);
    expect(names).toEqual(['BMW', 'MINI', 'BMW Motorrad']);
    expect(brandNamesKey(names)).toBe('BMW|MINI|BMW Motorrad');
  });

  it('compare names exactly, letter case included', () => {
    expect(brandNames([brand('Mini')], [vehicleOf('1', 'MINI'), vehicleOf('2', 'Mini')])).toEqual([
      'Mini',
      'MINI',
    ]);
  });

  // The type says `make` is always a string, so the double cast is what lets a record break that
  // promise here.
  it('skip makes that are not texts', () => {
    const odd = { ...vehicleOf('1'), make: undefined } as unknown as Vehicle;
    expect(brandNames([], [odd, vehicleOf('2', 'Kia')])).toEqual(['Kia']);
  });
});

describe('documents and tickets of the active vehicle', () => {
  const active = vehicleOf('veh-1');
  // One document for each way a record can relate to a vehicle: no id, an empty id, the active
  // vehicle's id and another's.
  const documents: VehicleDocument[] = [
    { title: 'Shared', updatedAt: '2026-01-01', status: 'Correcto' },
    { title: 'Empty id', updatedAt: '2026-01-01', status: 'Correcto', vehicleId: '' },
    { title: 'Mine', updatedAt: '2026-01-01', status: 'Correcto', vehicleId: 'veh-1' },
    { title: 'Other', updatedAt: '2026-01-01', status: 'Correcto', vehicleId: 'veh-2' },
  ];

  it('include documents without a vehicle id and those of the active vehicle, in order', () => {
    expect(vehicleDocuments(documents, active).map((d) => d.title)).toEqual([
      'Shared',
      'Empty id',
      'Mine',
    ]);
  });

  // Without a vehicle the id to match is `undefined`, so 'Mine' and 'Other' both drop out while
  // the unassigned ones stay.
  it('of an account without vehicles are those of no vehicle in particular', () => {
    expect(vehicleDocuments(documents, undefined).map((d) => d.title)).toEqual([
      'Shared',
      'Empty id',
    ]);
  });

  it('do not match a numeric vehicle id against its text of digits', () => {
    const numeric = vehicleOf(42);
    const tickets: IncidentTicket[] = [
      { id: 'T1', createdAt: '2026-01-01', vehicleId: '42' },
      { id: 'T2', createdAt: '2026-01-01', vehicleId: 42 },
    ];
    expect(vehicleIncidentTickets(tickets, numeric).map((t) => t.id)).toEqual(['T2']);
  });
});

describe('daysToRevision', () => {
  // Tests run in Madrid: clocks go forward at 02:00 on 2026-03-29 and back at 03:00 on
  // 2026-10-25, so those nights last 23 and 25 hours.
  const todayAt = (localTime: string) => localCalendarDay(new Date(localTime).getTime());
  // Date-times without an offset are read as local time. Counting elapsed hours would fail here:
  // from 00:30 on 29 March to the next midnight is 22.5 hours, and from 00:30 on 25 October it is
  // 24.5, yet both must count as 1 day. The timestamp row is 01:30 on 20 July in Madrid, hence 19
  // and not 18.
  it.each([
    ['just after midnight, tomorrow', '2026-07-01T00:30', '2026-07-02', 1],
    ['just before midnight, tomorrow', '2026-07-01T23:30', '2026-07-02', 1],
    ['just after midnight, in 18 days', '2026-07-01T00:30', '2026-07-19', 18],
    ['just before midnight, in 18 days', '2026-07-01T23:30', '2026-07-19', 18],
    ['today', '2026-07-19T23:30', '2026-07-19', 0],
    ['the evening before the short night', '2026-03-28T23:30', '2026-03-29', 1],
    ['across the short night', '2026-03-28T00:30', '2026-03-30', 2],
    ['in the short night', '2026-03-29T00:30', '2026-03-29', 0],
    ['the short night to the next day', '2026-03-29T00:30', '2026-03-30', 1],
    ['the evening before the long night', '2026-10-24T23:30', '2026-10-25', 1],
    ['across the long night', '2026-10-24T00:30', '2026-10-26', 2],
    ['the long night to the next day', '2026-10-25T00:30', '2026-10-26', 1],
    ['the long night to the next day, at its end', '2026-10-25T23:30', '2026-10-26', 1],
    ['from winter to summer', '2026-01-15T23:30', '2026-07-15', 181],
    ['a timestamp, on its date in Madrid', '2026-07-01T10:00', '2026-07-19T23:30:00Z', 19],
    ['yesterday, just after midnight', '2026-07-02T00:30', '2026-07-01', -1],
    ['the day after the short night', '2026-03-30T00:30', '2026-03-29', -1],
    ['the short night, from the day before', '2026-03-29T23:30', '2026-03-28', -1],
    ['the day after the long night', '2026-10-26T00:30', '2026-10-25', -1],
    ['the long night, from the day before, at its end', '2026-10-25T23:30', '2026-10-24', -1],
    ['a date a month past', '2026-07-01T10:00', '2026-06-01', -30],
  ])('counts %s', (_case, now, date, expected) => {
    expect(daysToRevision(date, todayAt(now))).toBe(expected);
  });

  // '2026-13-45' has the right shape but names no real day, so checking the pattern alone is not
  // enough.
  it.each([undefined, '', 'pronto', '2026-13-45'])('gives no count for %p', (date) => {
    expect(daysToRevision(date, todayAt('2026-07-01T10:00'))).toBeUndefined();
  });
});

function news(id: string, brand: string): NewsItem {
  return {
    id,
    brand,
    category: 'Actualidad',
    publishedAt: '2026-12-22T08:30:00.000Z',
    externalUrl: `https://x.es/${id}`,
  };
}

/**
 * Neither brand appears in any list of names below, so these items show that managed news is never
 * filtered by brand.
 */
const managedNews = [news('m1', 'Sorbela'), news('m2', 'Cupra')];
const liveNews = [news('l1', 'BMW'), news('l2', 'MINI'), news('l3', 'BMW')];

describe('combinedNews', () => {
  // Names are matched whole: 'bmw' differs in case and 'MINI ' by its trailing space, so neither
  // lets any live item through. Both BMW items stay when BMW is listed, since the filter does not
  // remove repeats.
  it.each([
    ['every brand still listed', ['BMW', 'MINI'], ['m1', 'm2', 'l1', 'l2', 'l3']],
    ['a brand that has left the names', ['MINI'], ['m1', 'm2', 'l2']],
    ['names compared exactly', ['bmw', 'MINI '], ['m1', 'm2']],
    ['no names at all', [], ['m1', 'm2']],
  ])(
    'with %s: managed news whatever their brand, then the live news of the names',
    (_case, names, ids) => {
      expect(combinedNews(managedNews, liveNews, names).map((item) => item.id)).toEqual(ids);
    },
  );
});
