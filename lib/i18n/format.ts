// Numbers, distances and dates as each language writes them, by hand: Hermes's Intl may lack a
// language's data or a formatter, and the first Intl formatter of a start costs tens of
// milliseconds on a slow phone. The forms are the browser's (CLDR) ones, which the tests compare.
import { calendarDayOf } from '@/lib/dates';
import { decimalText } from '@/lib/decimalText';
import { calendar as caCalendar } from '@/lib/i18n/ca/calendar';
import { calendar as enCalendar } from '@/lib/i18n/en/calendar';
import { calendar as esCalendar } from '@/lib/i18n/es/calendar';
import type { CalendarNames, Language } from '@/lib/i18n/types';

export const calendars: Readonly<Record<Language, CalendarNames>> = {
  es: esCalendar,
  ca: caCalendar,
  en: enCalendar,
};

interface NumberStyle {
  decimal: string;
  group: string;
  /** Digits of the whole part from which it is grouped: Spanish leaves "1234" whole. */
  groupFrom: number;
}

const numberStyles: Readonly<Record<Language, NumberStyle>> = {
  es: { decimal: ',', group: '.', groupFrom: 5 },
  ca: { decimal: ',', group: '.', groupFrom: 4 },
  en: { decimal: '.', group: ',', groupFrom: 4 },
};

function plainDigits(value: number): { whole: string; fraction: string } {
  const [whole = '0', fraction = ''] = decimalText(Math.abs(value)).split('.');
  return { whole, fraction };
}

/**
 * The digits of `value` rounded to `fractionDigits` decimals, an exact half away from zero. The
 * rounding works on the decimal text the number is written as, so 1.15 gives 1.2 although the
 * binary value lies just below 1.15.
 */
function roundedDigits(value: number, fractionDigits: number): { whole: string; fraction: string } {
  const { whole, fraction } = plainDigits(value);
  const kept = whole + fraction.slice(0, fractionDigits).padEnd(fractionDigits, '0');
  const roundUp = (fraction[fractionDigits] ?? '0') >= '5';
  const digits = (roundUp ? increment(kept) : kept).padStart(fractionDigits + 1, '0');
  return {
    whole: digits.slice(0, digits.length - fractionDigits),
    fraction: digits.slice(digits.length - fractionDigits),
  };
}

/** A decimal digit string plus one, with no limit on its length. */
function increment(digits: string): string {
  const chars = digits.split('');
  for (let i = chars.length - 1; i >= 0; i--) {
    if (chars[i] !== '9') {
      chars[i] = String(Number(chars[i]) + 1);
      return chars.join('');
    }
    chars[i] = '0';
  }
  return `1${chars.join('')}`;
}

/**
 * "12.345,5" / "1.234,5" / "1,234.5": `value` with exactly `fractionDigits` decimals, or as many
 * as it has when none are asked for; a minus only when something other than zero is left.
 */
export function formatNumber(language: Language, value: number, fractionDigits?: number): string {
  if (!Number.isFinite(value)) return String(value);
  const style = numberStyles[language];
  const { whole, fraction } =
    fractionDigits === undefined ? plainDigits(value) : roundedDigits(value, fractionDigits);
  const grouped =
    whole.length < style.groupFrom ? whole : whole.replace(/\B(?=(\d{3})+$)/g, style.group);
  const sign = value < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
  return `${sign}${grouped}${fraction === '' ? '' : style.decimal + fraction}`;
}

/** "3,1 km" / "3.1 km": one decimal; nothing for an unknown distance. */
export function formatDistance(language: Language, km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km)) return undefined;
  return `${formatNumber(language, km, 1)} km`;
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Catalan writes "de" before a month, "d’" before one that begins with a vowel. */
const caOf = (month: string) => (/^[aeiou]/.test(month) ? `d’${month}` : `de ${month}`);

function dayMonth(language: Language, day: string, month: number): string {
  const name = calendars[language].shortMonths[month] ?? '';
  return language === 'ca' ? `${day} ${caOf(name)}` : `${day} ${name}`;
}

/**
 * "19 jul 2026" / "19 de jul. del 2026" / "19 Jul 2026", the day in two digits: a date text as
 * written, a timestamp in the device's time zone; the empty text for an absent or unreadable date.
 */
export function formatDate(language: Language, text: unknown): string {
  const day = calendarDayOf(text);
  if (day === undefined) return '';
  const date = new Date(day * 86400000);
  const head = dayMonth(language, twoDigits(date.getUTCDate()), date.getUTCMonth());
  const year = date.getUTCFullYear();
  return language === 'ca' ? `${head} del ${year}` : `${head} ${year}`;
}

/** "3 dic" / "3 de des." / "3 Dec": the day of `at` in the device's time zone. */
export function formatDayMonth(language: Language, at: Date): string {
  return dayMonth(language, String(at.getDate()), at.getMonth());
}

/** "lun 28 dic" / "dl. 28 de des." / "Mon 28 Dec": a day a customer picks. */
export function formatWeekDay(language: Language, at: Date): string {
  const weekDay = calendars[language].shortWeekDays[at.getDay()] ?? '';
  return `${weekDay} ${formatDayMonth(language, at)}`;
}

/** "16:30": the 24-hour clock of all three languages. */
export function formatTime(at: Date): string {
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/** "mar 29 dic, 16:30" / "dt. 29 de des., 16:30" / "Tue 29 Dec, 16:30". */
export function formatDayTime(language: Language, at: Date): string {
  return `${formatWeekDay(language, at)}, ${formatTime(at)}`;
}
