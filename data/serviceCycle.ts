// Where the active vehicle stands in its yearly service cycle, as the home gauge shows it.
import type { Tone } from '@/data/types';

const CYCLE_DAYS = 365;

export interface ServiceCycle {
  /** The part of the cycle already used, 0 to 1; 0 without a day count. */
  fraction: number;
  /** That part in whole per cent; undefined without a day count. */
  percent: number | undefined;
  tone: Tone;
  /** Empty without a day count. */
  message: string;
}

const messages: Record<Tone, string> = {
  danger: 'La revisión está muy cerca: pide cita cuanto antes.',
  warning: 'Conviene ir preparando una visita al taller.',
  success: 'Todo en orden: llevas el mantenimiento al día.',
  neutral: '',
};

/**
 * The gauge for `days` left to the next service. Without a day count (no readable service date)
 * the gauge claims nothing: no part used, no percentage, the neutral tone and no message.
 */
export function serviceCycle(days: number | undefined): ServiceCycle {
  if (days === undefined || !Number.isFinite(days)) {
    return { fraction: 0, percent: undefined, tone: 'neutral', message: '' };
  }
  const used = Math.min(CYCLE_DAYS, Math.max(0, CYCLE_DAYS - days));
  const tone: Tone = days < 15 ? 'danger' : days < 45 ? 'warning' : 'success';
  return {
    fraction: used / CYCLE_DAYS,
    // From the whole numbers, so no binary fraction can tip the rounding.
    percent: Math.round((used * 100) / CYCLE_DAYS),
    tone,
    message: messages[tone],
  };
}
