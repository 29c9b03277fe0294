/*
 * Checks the order, distance and near mark that dealerEntries gives each dealer, first on the
 * backend's figures alone and then measured from a customer's position. Each table row goes
 * through read, which turns an entry into one short string, so a single toEqual compares all three
 * at once. The Madrid, Alcobendas and Toledo records are shared by both groups, so dealerEntries
 * must not alter them.
 */
import type { Dealer } from '@/data/types';
import { dealerEntries } from '@/features/dealers/dealerDistances';
import type { GeoPoint } from '@/lib/geo';

/**
 * The Toledo dealer lies 0.0061 degrees of latitude (about 0.68 km) and 0.0029 of longitude (about
 * 0.25 km) from here, hence the 0.7 expected below.
 */
const toledoCentre: GeoPoint = { latitude: 39.8567, longitude: -4.0244 };

/**
 * Left without coordinates, a dealer cannot be measured from a position and keeps the distance
 * given here.
 */
function dealer(id: string, distanceKm: number | undefined, coordinates?: GeoPoint): Dealer {
  return { id, tenantId: 'sorbela', name: id, distanceKm, coordinates } as Dealer;
}
// The development backend's network, its distances measured from Madrid.
const madrid = dealer('madrid', 3.1, { latitude: 40.4378, longitude: -3.6279 });
const alcobendas = dealer('alcobendas', 14.8, { latitude: 40.5322, longitude: -3.6415 });
const toledo = dealer('toledo', 71.5, { latitude: 39.8628, longitude: -4.0273 });

/** Each entry as "id distance*", the distance to one decimal, a star for "Cercano". */
const read = (dealers: Dealer[], position?: GeoPoint) =>
  dealerEntries(dealers, position).map(
    ({ dealer: { id }, distanceKm, near }) =>
      `${id} ${distanceKm === undefined ? '-' : distanceKm.toFixed(1)}${near ? '*' : ''}`,
  );

describe('dealerEntries without a position', () => {
  // Equal distances share the mark because each is compared with the minimum in tenths: 20 and 20
  // both give 200. An undefined or NaN distance is left out of that minimum, so 40 still counts as
  // the nearest.
  it.each<[string, Dealer[], string[]]>([
    [
      'only the nearest when none is within 10 km',
      [madrid, alcobendas, toledo].map((d) => ({ ...d, distanceKm: (d.distanceKm ?? 0) + 20 })),
      ['madrid 23.1*', 'alcobendas 34.8', 'toledo 91.5'],
    ],
    [
      'the nearest and any within 10 km, nothing at 14.8 or 71.5',
      [madrid, dealer('near', 9.9), alcobendas, toledo],
      ['madrid 3.1*', 'near 9.9*', 'alcobendas 14.8', 'toledo 71.5'],
    ],
    // 10.04 reads "10,0 km" and is within; 10.05 reads "10,1 km" and is not.
    [
      '10 km as the distance reads',
      [dealer('a', 10), dealer('b', 10.04), dealer('c', 10.05)],
      ['a 10.0*', 'b 10.0*', 'c 10.1'],
    ],
    [
      'every dealer at the nearest distance',
      [dealer('a', 20), dealer('b', 20), dealer('c', 30)],
      ['a 20.0*', 'b 20.0*', 'c 30.0'],
    ],
    [
      'nothing for an unknown distance',
      [dealer('u', undefined), dealer('n', Number.NaN), dealer('a', 40)],
      ['u -', 'n -', 'a 40.0*'],
    ],
    ['nothing at all for an empty network', [], []],
  ])('%s, in the backend order', (_, dealers, expected) => {
    expect(read(dealers)).toEqual(expected);
  });
});

describe('dealerEntries from the customer’s position', () => {
  // In the second row 1.2 stays ahead of 0.5, since only measured dealers are sorted. In the last
  // row nothing is measured, the minimum of no values is Infinity, and even a dealer at 3 km goes
  // unmarked.
  it.each<[string, Dealer[], string[]]>([
    [
      'measured again and sorted, the one in Toledo first and alone near',
      [madrid, alcobendas, toledo],
      ['toledo 0.7*', 'madrid 72.9', 'alcobendas 81.9'],
    ],
    [
      'those without coordinates keep their distance and come after, never near',
      [dealer('nowhere', 1.2), madrid, dealer('also', 0.5), toledo],
      ['toledo 0.7*', 'madrid 72.9', 'nowhere 1.2', 'also 0.5'],
    ],
    [
      'coordinates that are no position count as none',
      [dealer('bad', 2, { latitude: 200, longitude: 0 }), madrid],
      ['madrid 72.9*', 'bad 2.0'],
    ],
    [
      'dealers at the same place keep the backend order',
      [{ ...madrid, id: 'm1' }, toledo, { ...madrid, id: 'm2' }],
      ['toledo 0.7*', 'm1 72.9', 'm2 72.9'],
    ],
    [
      'with none measured, the nearest of the backend counts no more',
      [dealer('a', 3), dealer('b', 40)],
      ['a 3.0', 'b 40.0'],
    ],
  ])('%s', (_, dealers, expected) => {
    expect(read(dealers, toledoCentre)).toEqual(expected);
  });

  it('keeps the dealer records as they are', () => {
    const [first] = dealerEntries([madrid, toledo], toledoCentre);
    // toBe asks for the very same object: the measured 0.7 km belongs on the entry, while the
    // dealer keeps its 71.5.
    expect(first?.dealer).toBe(toledo);
    expect(toledo.distanceKm).toBe(71.5);
  });
});
