/*
 * Pins the gauge's percentage, tone and used fraction on both sides of each threshold, and its
 * neutral answer when there is no day count.
 */
import { serviceCycle } from '@/data/serviceCycle';

describe('serviceCycle', () => {
  // 14 and 15 days both round to 96 % (351/365 and 350/365), yet the tone changes between them: it
  // follows the days, not the percentage.
  it.each([
    // days, percent, tone
    [-16, 100, 'danger'],
    [-1, 100, 'danger'],
    [0, 100, 'danger'],
    [1, 100, 'danger'],
    [14, 96, 'danger'],
    [15, 96, 'warning'],
    [44, 88, 'warning'],
    [45, 88, 'success'],
    [182, 50, 'success'],
    [183, 50, 'success'],
    [200, 45, 'success'],
    [364, 0, 'success'],
    [365, 0, 'success'],
    [400, 0, 'success'],
  ])('with %i days left: %i %%, %s', (days, percent, tone) => {
    expect(serviceCycle(days)).toMatchObject({ percent, tone });
  });

  it('holds the used part between 0 and 1', () => {
    expect(serviceCycle(-40).fraction).toBe(1);
    expect(serviceCycle(0).fraction).toBe(1);
    expect(serviceCycle(400).fraction).toBe(0);
    // 365 - 73 = 292 days used, and 292/365 is 0.8.
    expect(serviceCycle(73).fraction).toBeCloseTo(0.8);
  });

  it.each([undefined, Number.NaN])('claims nothing without a day count (%p)', (days) => {
    expect(serviceCycle(days)).toEqual({ fraction: 0, percent: undefined, tone: 'neutral' });
  });
});
