// Where the active vehicle stands in its yearly service cycle, as the home gauge shows it. The
// gauge says it in words of the app's language.
import type { Tone } from '@/data/types';

const CYCLE_DAYS = 365;

export interface ServiceCycle {
  /** The part of the cycle already used, 0 to 1; 0 without a day count. */
  fraction: number;
  /** That part in whole per cent; undefined without a day count. */
  percent: number | undefined;
  tone: Tone;
}

/**
 * The gauge for `days` left to the next service. Today or past it, the cycle is used up: the bar
 * full and in danger. Without a day count (no readable service date) the gauge claims nothing:
 * no part used, no percentage and the neutral tone.
 */
export function serviceCycle(days: number | undefined): ServiceCycle {
  if (days === undefined || !Number.isFinite(days)) {
    return { fraction: 0, percent: undefined, tone: 'neutral' };
  }
  if (days <= 0) return { fraction: 1, percent: 100, tone: 'danger' };
  const used = Math.min(CYCLE_DAYS, Math.max(0, CYCLE_DAYS - days));
  const tone: Tone = days < 15 ? 'danger' : days < 45 ? 'warning' : 'success';
  // From the whole numbers, so no binary fraction can tip the rounding.
  return { fraction: used / CYCLE_DAYS, percent: Math.round((used * 100) / CYCLE_DAYS), tone };
}
