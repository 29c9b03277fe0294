import { earthRadiusKm, greatCircleKm, type GeoPoint } from '@/lib/geo';

const toledo: GeoPoint = { latitude: 39.8628, longitude: -4.0273 };
const madrid: GeoPoint = { latitude: 40.4378, longitude: -3.6279 };
const alcobendas: GeoPoint = { latitude: 40.5322, longitude: -3.6415 };
const halfCircle = Math.PI * earthRadiusKm;

describe('greatCircleKm', () => {
  it.each<[string, GeoPoint, GeoPoint, number, number]>([
    // [case, from, to, kilometres, within]
    ['the same point', madrid, madrid, 0, 1e-9],
    ['Toledo to Madrid', toledo, madrid, 72.39, 0.01],
    ['Madrid to Alcobendas', madrid, alcobendas, 10.56, 0.01],
    // A few metres apart, where the spherical law of cosines loses its digits.
    ['ten metres north', madrid, { ...madrid, latitude: madrid.latitude + 0.00009 }, 0.01, 1e-4],
    [
      'a quarter of the equator',
      { latitude: 0, longitude: 0 },
      { latitude: 0, longitude: 90 },
      halfCircle / 2,
      1e-6,
    ],
    [
      'pole to pole',
      { latitude: 90, longitude: 0 },
      { latitude: -90, longitude: 0 },
      halfCircle,
      1e-6,
    ],
    // Within a metre: near the antipodes the formula's last digits go.
    [
      'antipodes',
      { latitude: 40, longitude: -3 },
      { latitude: -40, longitude: 177 },
      halfCircle,
      1e-3,
    ],
    // Across the 180th meridian the short way, not around the world.
    [
      'across the date line',
      { latitude: 0, longitude: 179.5 },
      { latitude: 0, longitude: -179.5 },
      halfCircle / 180,
      1e-6,
    ],
  ])('%s', (_, from, to, km, within) => {
    const distance = greatCircleKm(from, to);
    expect(Math.abs((distance ?? Number.NaN) - km)).toBeLessThanOrEqual(within);
    // The same both ways.
    expect(greatCircleKm(to, from)).toBeCloseTo(distance!, 9);
  });

  it.each<[string, GeoPoint]>([
    ['a latitude past the pole', { latitude: 91, longitude: 0 }],
    ['a longitude past 180', { latitude: 0, longitude: 180.5 }],
    ['not a number', { latitude: Number.NaN, longitude: 0 }],
    ['infinite', { latitude: 0, longitude: Number.POSITIVE_INFINITY }],
  ])('gives no distance for %s', (_, point) => {
    expect(greatCircleKm(madrid, point)).toBeUndefined();
    expect(greatCircleKm(point, madrid)).toBeUndefined();
  });
});
