import { Platform } from 'react-native';

/**
 * Whether animations run on the native animation driver. The browser has none; there the
 * components' web siblings hand the same motions to the browser's own animations instead.
 */
export const nativeDriver = Platform.OS !== 'web';

/** A spring in the toolkit's terms: how fast it moves and how much it overshoots. */
export interface SpringFeel {
  speed: number;
  bounciness: number;
}

/** The motions of the shared components, one source for the phone and the browser. */
export const motion = {
  press: { pressedScale: 0.97, spring: { speed: 22, bounciness: 5 } },
  /** A section is whole and opaque from its first frame: it only settles the last 8 points. */
  section: { fromOffset: 8, offsetMs: 120 },
  tourCard: {
    fromOffset: 32,
    fromScale: 0.965,
    opacityMs: 380,
    offsetSpring: { speed: 11, bounciness: 2 },
    scaleSpring: { speed: 10, bounciness: 2 },
  },
} as const;

/** The browser's form of the section's ease-out cubic curve. */
export const easeOutCubic = 'cubic-bezier(0.33, 1, 0.68, 1)';

/** Stiffness and damping of a unit-mass spring with this feel, as the toolkit derives them. */
export function springPhysics({ speed, bounciness }: SpringFeel): {
  stiffness: number;
  damping: number;
} {
  const normalize = (value: number, start: number, end: number) => (value - start) / (end - start);
  const project = (n: number, start: number, end: number) => start + n * (end - start);
  const quadraticOut = (t: number, start: number, end: number) => {
    const eased = 2 * t - t * t;
    return eased * end + (1 - eased) * start;
  };
  const frictionWithoutBounce = (tension: number) => {
    if (tension <= 18) return 0.0007 * tension ** 3 - 0.031 * tension ** 2 + 0.64 * tension + 1.28;
    if (tension <= 44) return 0.000044 * tension ** 3 - 0.006 * tension ** 2 + 0.36 * tension + 2;
    return 0.00000045 * tension ** 3 - 0.000332 * tension ** 2 + 0.1078 * tension + 5.84;
  };
  const bounce = project(normalize(bounciness / 1.7, 0, 20), 0, 0.8);
  const tension = project(normalize(speed / 1.7, 0, 20), 0.5, 200);
  const friction = quadraticOut(bounce, frictionWithoutBounce(tension), 0.01);
  return { stiffness: (tension - 30) * 3.62 + 194, damping: (friction - 8) * 3 + 25 };
}

export interface SpringCurve {
  /** Time until the spring stays within 0.1 % of its end, in milliseconds. */
  durationMs: number;
  /** Progress from 0 to 1 (above 1 where it overshoots) at evenly spaced times, first and last included. */
  points: number[];
  /** The curve as a CSS `linear()` easing function. */
  easing: string;
}

// A cache that may be dropped at any moment: a curve is only worked out again.
const curves = new Map<string, SpringCurve>();

/**
 * The path a spring at rest at 0 takes to 1, so that the browser can play it as an easing over
 * a fixed duration. Worked out on first use of each feel and kept.
 */
export function springCurve(feel: SpringFeel, samples = 40): SpringCurve {
  const key = `${feel.speed}/${feel.bounciness}/${samples}`;
  const known = curves.get(key);
  if (known) return known;

  const { stiffness, damping } = springPhysics(feel);
  const omega = Math.sqrt(stiffness);
  const zeta = damping / (2 * omega);
  const progress = (seconds: number) => {
    if (zeta < 1) {
      const omegaD = omega * Math.sqrt(1 - zeta * zeta);
      const decay = Math.exp(-zeta * omega * seconds);
      return (
        1 -
        decay *
          (Math.cos(omegaD * seconds) + ((zeta * omega) / omegaD) * Math.sin(omegaD * seconds))
      );
    }
    return 1 - Math.exp(-omega * seconds) * (1 + omega * seconds);
  };
  // Past the last moment it strays by more than 0.1 %, found on a 1 ms grid over at most 3 s.
  let settledMs = 0;
  for (let ms = 0; ms <= 3000; ms += 1) {
    if (Math.abs(1 - progress(ms / 1000)) > 0.001) settledMs = ms + 1;
  }
  const points = Array.from({ length: samples + 1 }, (_, i) =>
    i === samples ? 1 : progress(((settledMs / samples) * i) / 1000),
  );
  const curve: SpringCurve = {
    durationMs: settledMs,
    points,
    easing: `linear(${points.map((p) => Number(p.toFixed(4))).join(', ')})`,
  };
  curves.set(key, curve);
  return curve;
}
