/*
 * Checks the texts built from a dealer's figures: the distance with one decimal, the phone link
 * and the map link. Both link builders give undefined rather than a broken link when the phone or
 * the coordinates cannot be used.
 */
import { geoLink, telLink } from '@/features/dealers/dealerLinks';
import { formatDistanceKm } from '@/lib/distanceText';

describe('formatDistanceKm', () => {
  // Exact halves go up, as 2.25 to 2.3 and 2.45 to 2.5, and 9.96 carries over into 10.0.
  it.each([
    [2.4, '2.4'],
    [96, '96.0'],
    [0, '0.0'],
    [3.14159, '3.1'],
    [2.25, '2.3'],
    [2.45, '2.5'],
    // 1.15 is stored just below 1.15; written as 1.15 it is an exact half all the same.
    [1.15, '1.2'],
    [0.05, '0.1'],
    [9.96, '10.0'],
    [0.04, '0.0'],
    [1e-7, '0.0'],
  ])('writes %p km as %s', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});

describe('telLink', () => {
  // The non-breaking space, tab and newline go as plain spaces do; brackets, hyphens and letters
  // stay.
  it.each([
    ['+34 910 555 010', 'tel:+34910555010'],
    ['+34\u00a0910\t555\n010 ', 'tel:+34910555010'],
    ['(91) 555-01-0 ext. 2', 'tel:(91)555-01-0ext.2'],
  ])('dials %j as %s', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it.each([[''], ['  '], [undefined]])('gives no link for the phone %j', (phone) => {
    expect(telLink(phone)).toBeUndefined();
  });
});

describe('geoLink', () => {
  it('names the place percent-encoded after the coordinates, latitude first', () => {
    expect(geoLink('Taller & Hijos', { latitude: 12.5, longitude: -3.25 })).toBe(
      'geo:12.5,-3.25?q=12.5,-3.25(Taller%20%26%20Hijos)',
    );
  });

  // Plain string conversion would write these two as 1e-7 and 1e+21.
  it('writes very small and very large coordinates without an exponent', () => {
    expect(geoLink('A', { latitude: 1e-7, longitude: 1e21 })).toBe(
      'geo:0.0000001,1000000000000000000000?q=0.0000001,1000000000000000000000(A)',
    );
  });

  it("encodes everything but letters, digits and - _ . ! ~ * ' ( ) in the name", () => {
    expect(geoLink("Señor's (Motor)-_.!~*/?#=,", { latitude: 1, longitude: 2 })).toBe(
      "geo:1,2?q=1,2(Se%C3%B1or's%20(Motor)-_.!~*%2F%3F%23%3D%2C)",
    );
  });

  // The cast lets a record without a longitude past the type check; Number.isFinite then turns
  // down undefined just as it does NaN.
  it.each([
    ['no coordinates', undefined],
    ['a missing longitude', { latitude: 40 } as never],
    ['a latitude that is not a number', { latitude: Number.NaN, longitude: 3 }],
  ])('gives no link for %s', (_case, coordinates) => {
    expect(geoLink('Taller', coordinates)).toBeUndefined();
  });
});
