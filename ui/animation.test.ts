/*
 * Checks the spring maths in two parts: the sampled curve with its CSS easing text, and the
 * stiffness and damping behind it, held against React Native's own conversion.
 */
import { motion, springCurve, springPhysics } from '@/ui/animation';

describe('springCurve', () => {
  it.each([
    ['press feedback', motion.press.spring],
    ['tour card offset', motion.tourCard.offsetSpring],
    ['tour card scale', motion.tourCard.scaleSpring],
  ])('plays the %s spring from rest at 0 to 1 in a CSS linear() easing', (_, feel) => {
    const curve = springCurve(feel);
    expect(curve.points[0]).toBe(0);
    // Exactly 1 because the last point is set, not computed; the spring itself may still be 0.1 %
    // off there.
    expect(curve.points.at(-1)).toBe(1);
    expect(curve.durationMs).toBeGreaterThan(100);
    expect(curve.durationMs).toBeLessThan(1500);
    expect(curve.easing).toMatch(/^linear\(0, [-\d., ]+, 1\)$/);
    // The default 40 samples give 41 points, so 40 commas and 41 pieces.
    expect(curve.easing.split(',')).toHaveLength(curve.points.length);
  });

  it('overshoots more with more bounciness and settles sooner with more speed', () => {
    const peak = (bounciness: number) => Math.max(...springCurve({ speed: 12, bounciness }).points);
    // Bounciness 0 at speed 12 gives a damping ratio of about 0.998, so any overshoot stays within
    // the tolerance.
    expect(peak(0)).toBeLessThanOrEqual(1.001);
    expect(peak(5)).toBeGreaterThan(1.001);
    expect(peak(12)).toBeGreaterThan(peak(5));
    const duration = (speed: number) => springCurve({ speed, bounciness: 4 }).durationMs;
    expect(duration(24)).toBeLessThan(duration(8));
  });

  // Speed 2 gives a tension of about 12.2, in the lowest friction branch; the other speeds land
  // above 44.
  it.each([
    [22, 5],
    [11, 2],
    [12, 8],
    [40, 0],
    [2, 18],
  ])(
    'derives stiffness and damping as the toolkit does (speed %d, bounciness %d)',
    (speed, bounciness) => {
      const { fromBouncinessAndSpeed } = jest.requireActual(
        'react-native/Libraries/Animated/SpringConfig',
      ) as {
        fromBouncinessAndSpeed: (b: number, s: number) => { stiffness: number; damping: number };
      };
      // The toolkit takes bounciness first; both are numbers, so a swap would pass the type check.
      const expected = fromBouncinessAndSpeed(bounciness, speed);
      const actual = springPhysics({ speed, bounciness });
      expect(actual.stiffness).toBeCloseTo(expected.stiffness, 6);
      expect(actual.damping).toBeCloseTo(expected.damping, 6);
    },
  );
});
