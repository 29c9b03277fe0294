// Where the active vehicle stands in its yearly service cycle, as the home gauge shows it, and
// how the days to the service are said wherever they are shown.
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
  /** What the gauge's orb shows: the days, "Hoy", or the days gone past the date. */
  count: string;
  /** Said under the count: "días", "día", "de retraso" or nothing. */
  unit: string;
}

const messages: Record<Tone, string> = {
  danger: 'La revisión está muy cerca: pide cita cuanto antes.',
  warning: 'Conviene ir preparando una visita al taller.',
  success: 'Todo en orden: llevas el mantenimiento al día.',
  neutral: '',
};

const dayWord = (days: number) => (days === 1 ? 'día' : 'días');

/** "Revisión vencida hace 16 días" for a day count below 0. */
export function overdueText(days: number): string {
  return `Revisión vencida hace ${-days} ${dayWord(-days)}`;
}

/**
 * The days to the service in a few words: "Quedan 18 días", "Queda 1 día", "Hoy", "Vencida hace
 * 16 días". Never 0 days for a date already past.
 */
export function serviceDaysText(days: number): string {
  if (days < 0) return `Vencida hace ${-days} ${dayWord(-days)}`;
  if (days === 0) return 'Hoy';
  return days === 1 ? 'Queda 1 día' : `Quedan ${days} días`;
}

/** The service date said as a sentence; without a day count it states none. */
export function serviceSentence(days: number | undefined): string {
  if (days === undefined) return 'Fecha de la próxima revisión pendiente.';
  if (days < 0) return `${overdueText(days)}: pide cita cuanto antes.`;
  if (days === 0) return 'Hoy toca la revisión.';
  return `${serviceDaysText(days)} para la próxima revisión.`;
}

/**
 * The gauge for `days` left to the next service. Today or past it, the cycle is used up: the bar
 * full and in danger, past it saying by how many days. Without a day count (no readable service
 * date) the gauge claims nothing: no part used, no percentage, the neutral tone and no message.
 */
export function serviceCycle(days: number | undefined): ServiceCycle {
  if (days === undefined || !Number.isFinite(days)) {
    return {
      fraction: 0,
      percent: undefined,
      tone: 'neutral',
      message: '',
      count: '--',
      unit: 'días',
    };
  }
  if (days < 0) {
    return {
      fraction: 1,
      percent: 100,
      tone: 'danger',
      message: `${overdueText(days)}.`,
      count: String(-days),
      unit: `${dayWord(-days)} de retraso`,
    };
  }
  const used = Math.min(CYCLE_DAYS, Math.max(0, CYCLE_DAYS - days));
  const tone: Tone = days < 15 ? 'danger' : days < 45 ? 'warning' : 'success';
  return {
    fraction: used / CYCLE_DAYS,
    // From the whole numbers, so no binary fraction can tip the rounding.
    percent: Math.round((used * 100) / CYCLE_DAYS),
    tone,
    message: days === 0 ? 'Hoy toca la revisión: pide cita si aún no la tienes.' : messages[tone],
    count: days === 0 ? 'Hoy' : String(days),
    unit: days === 0 ? '' : dayWord(days),
  };
}
