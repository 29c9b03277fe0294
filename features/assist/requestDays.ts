// The days a customer can ask for: read from a dealer's opening hours where they can be read,
// else Monday to Saturday. Days are local calendar days, built from year, month and day at
// noon, so a change of summer time never moves a chip to another day.
import { shortMonthNames } from '@/lib/dates';
import { plainLower } from '@/lib/plainText';

/** Week days as `Date.getDay()` numbers: 0 is Sunday. */
export type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Monday to Saturday: what the form offers when a dealer's hours cannot be read. */
export const defaultOpeningDays: ReadonlySet<WeekDay> = new Set<WeekDay>([1, 2, 3, 4, 5, 6]);

// Monday first, as a Spanish week is written, so that "L-V" runs forward from Monday.
const letters = ['l', 'm', 'x', 'j', 'v', 's', 'd'] as const;
const weekDayOfLetter: Record<(typeof letters)[number], WeekDay> = {
  l: 1,
  m: 2,
  x: 3,
  j: 4,
  v: 5,
  s: 6,
  d: 0,
};

// Full names and common abbreviations, without accents, longest first.
const dayWords: [RegExp, string][] = [
  [/\blunes\b/g, 'l'],
  [/\bmartes\b/g, 'm'],
  [/\bmiercoles\b/g, 'x'],
  [/\bjueves\b/g, 'j'],
  [/\bviernes\b/g, 'v'],
  [/\bsabados?\b/g, 's'],
  [/\bdomingos?(?: y festivos)?\b/g, 'd'],
  [/\blun\b\.?/g, 'l'],
  [/\bmar\b\.?/g, 'm'],
  [/\bmie\b\.?/g, 'x'],
  [/\bjue\b\.?/g, 'j'],
  [/\bvie\b\.?/g, 'v'],
  [/\bsab\b\.?/g, 's'],
  [/\bdom\b\.?/g, 'd'],
];

const day = '[lmxjvsd]';
const span = `${day}(?:\\s*(?:-|–|\\ba\\b|\\bal\\b)\\s*${day})?`;
// One group of days ("l-v", "s", "l, x y v") right before an opening hour ("9:00", "10h", "de 9").
const dayGroupBeforeTime = new RegExp(
  `(?:^|[^a-z])(${span}(?:\\s*(?:,|\\by\\b|\\be\\b)\\s*${span})*)\\s*:?\\s*(?:de\\s*)?\\d{1,2}(?![\\d/])`,
  'g',
);
const scheduleReadLimit = 400;

const spanParts = new RegExp(`(${day})(?:\\s*(?:-|–|\\ba\\b|\\bal\\b)\\s*(${day}))?`, 'g');

/**
 * The week days a schedule text names with opening hours ("L-V 09:00-14:00 y 16:30-19:30,
 * S 10:00-13:00", "Lunes a sábado de 9 a 14h"); undefined when no day followed by an hour can
 * be read ("Consultar horario", "D cerrado" names no open day). Every part of the text counts, so
 * "Ventas L-V ..., S .... Taller L-V ..." opens Monday to Saturday.
 */
export function readOpeningDays(schedule: string | undefined): ReadonlySet<WeekDay> | undefined {
  if (schedule === undefined) return undefined;
  // Opening hours are a line or two; a longer text from the backend is read only that far, so
  // the reader's work stays small whatever arrives.
  let text = plainLower(schedule.slice(0, scheduleReadLimit));
  for (const [word, letter] of dayWords) text = text.replace(word, letter);
  const open = new Set<WeekDay>();
  for (const group of text.matchAll(dayGroupBeforeTime)) {
    // The pattern always captures the days; the check only tells the compiler so.
    const days = group[1] ?? '';
    for (const part of days.matchAll(spanParts)) {
      const from = letters.indexOf(part[1] as (typeof letters)[number]);
      const to =
        part[2] === undefined ? from : letters.indexOf(part[2] as (typeof letters)[number]);
      // A range runs forward through the week, wrapping after Sunday ("V-L").
      for (let i = from; ; i = (i + 1) % 7) {
        const letter = letters[i];
        if (letter !== undefined) open.add(weekDayOfLetter[letter]);
        if (i === to) break;
      }
    }
  }
  return open.size > 0 ? open : undefined;
}

/** A day the customer can choose. */
export interface RequestDay {
  /** YYYY-MM-DD of the local calendar day. */
  key: string;
  /** The chip: "lun 28 dic". */
  chipLabel: string;
  /** In the request text and the summary: "lunes 28 de diciembre de 2026". */
  label: string;
}

const weekDayNames = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
const weekDayShort = ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'];
const monthNames = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

const twoDigits = (value: number) => String(value).padStart(2, '0');

function requestDay(date: Date): RequestDay {
  const weekDay = date.getDay();
  const dayOfMonth = date.getDate();
  const month = date.getMonth();
  return {
    key: `${date.getFullYear()}-${twoDigits(month + 1)}-${twoDigits(dayOfMonth)}`,
    chipLabel: `${weekDayShort[weekDay]} ${dayOfMonth} ${shortMonthNames[month]}`,
    label: `${weekDayNames[weekDay]} ${dayOfMonth} de ${monthNames[month]} de ${date.getFullYear()}`,
  };
}

/**
 * The next `count` days, from tomorrow on, on which the dealer opens. An appointment asked for
 * today could not be confirmed in time, so today is not offered.
 */
export function nextOpeningDays(
  now: Date,
  openDays: ReadonlySet<WeekDay> = defaultOpeningDays,
  count = 10,
): RequestDay[] {
  const days: RequestDay[] = [];
  if (openDays.size === 0) return days;
  for (let offset = 1; days.length < count; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
    if (openDays.has(date.getDay() as WeekDay)) days.push(requestDay(date));
  }
  return days;
}

/** The chips of a dealer: its opening days where its schedule can be read, else Monday to Saturday. */
export function requestDaysFor(schedule: string | undefined, now: Date, count = 10): RequestDay[] {
  return nextOpeningDays(now, readOpeningDays(schedule) ?? defaultOpeningDays, count);
}
