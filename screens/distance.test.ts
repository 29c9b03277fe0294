import { formatDistanceKm } from './distance';

describe('formatDistanceKm', () => {
  it.each([
    [96, '96.0'],
    [96.2, '96.2'],
    [2.4, '2.4'],
    [0, '0.0'],
    [0.04, '0.0'],
    [0.05, '0.1'],
    // Halves whose binary value lies just below the half still round upwards.
    [1.15, '1.2'],
    [2.45, '2.5'],
    [0.35, '0.4'],
    [1.005, '1.0'],
    [9.95, '10.0'],
    [99.96, '100.0'],
    [12.349999, '12.3'],
    [1e-7, '0.0'],
    [-2.45, '-2.5'],
    [-0.04, '0.0'],
    [Number.NaN, ''],
  ])('writes %p km as %p', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });
});
