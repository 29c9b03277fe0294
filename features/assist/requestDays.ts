// The days and times a customer can ask for: read from the opening hours of the dealer's
// department where they can be read, else Monday to Saturday; Spain's national holidays never.
// Days are local calendar days, built from year, month and day at noon, so a change of summer
// time never moves a chip to another day.
import { calendar as spanishCalendar } from '@/lib/i18n/es/calendar';
import { plainLower } from '@/lib/plainText';

/** Week days as `Date.getDay()` numbers: 0 is Sunday. */
export type WeekDay = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Monday to Saturday: what the form offers when a dealer's hours cannot be read. */
export const defaultOpeningDays: ReadonlySet<WeekDay> = new Set<WeekDay>([1, 2, 3, 4, 5, 6]);

/** Whose hours a request follows: a workshop visit the workshop's, the others the sales team's. */
export type Department = 'workshop' | 'sales';

/** The opening ranges of each day the dealer opens, as chips write them: "08:00–14:00". */
export type OpeningHours = ReadonlyMap<WeekDay, readonly string[]>;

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

// The words that open one department's hours ("Ventas L-V ...", "Taller y posventa L-V ...").
const departmentWords =
  /\b(?:(ventas?|comercial|exposicion|concesionario)|(taller(?:es)?|posventa|postventa|servicio tecnico|mecanica|chapa(?: y pintura)?)|(recambios|repuestos|atencion al cliente))\b/g;

const day = '[lmxjvsd]';
const span = `${day}(?:\\s*(?:-|–|\\ba\\b|\\bal\\b)\\s*${day})?`;
const hour = '(\\d{1,2})(?:[:.h](\\d{2}))?\\s*h?';
// A group of days ("l-v", "s", "l, x y v") or an opening range ("09:00-14:00", "de 9 a 14h"),
// read in the order they are written: each range belongs to the last group of days before it.
const dayGroupOrRange = new RegExp(
  `(?<![a-z])(${span}(?:\\s*(?:,|\\by\\b|\\be\\b)\\s*${span})*)(?![a-z])|(?<![\\d/])${hour}\\s*(?:-|–|\\ba\\b)\\s*${hour}(?![\\d/])`,
  'g',
);
const spanParts = new RegExp(`(${day})(?:\\s*(?:-|–|\\ba\\b|\\bal\\b)\\s*(${day}))?`, 'g');
const scheduleReadLimit = 400;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** The week days of a group: "l-v" runs forward through the week, wrapping after Sunday. */
function daysOfGroup(group: string): WeekDay[] {
  const days: WeekDay[] = [];
  for (const part of group.matchAll(spanParts)) {
    const from = letters.indexOf(part[1] as (typeof letters)[number]);
    const to = part[2] === undefined ? from : letters.indexOf(part[2] as (typeof letters)[number]);
    for (let i = from; ; i = (i + 1) % 7) {
      const letter = letters[i];
      if (letter !== undefined) days.push(weekDayOfLetter[letter]);
      if (i === to) break;
    }
  }
  return days;
}

/** "08:00–14:00" from the hour and minute texts of a range; undefined when it is no range. */
function rangeLabel(parts: (string | undefined)[]): string | undefined {
  const [fromHour, fromMinute = '0', toHour, toMinute = '0'] = parts.map((part) =>
    part === undefined ? undefined : Number(part),
  );
  if (fromHour === undefined || toHour === undefined) return undefined;
  const from = fromHour * 60 + Number(fromMinute);
  const to = toHour * 60 + Number(toMinute);
  if (Number(fromMinute) > 59 || Number(toMinute) > 59 || to > 24 * 60 || from >= to) {
    return undefined;
  }
  const clock = (minutes: number) =>
    `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
  return `${clock(from)}–${clock(to)}`;
}

/** The days and ranges of one stretch of text, added to `hours`. */
function readStretch(text: string, hours: Map<WeekDay, string[]>): void {
  let current: WeekDay[] = [];
  for (const match of text.matchAll(dayGroupOrRange)) {
    if (match[1] !== undefined) {
      current = daysOfGroup(match[1]);
      continue;
    }
    const label = rangeLabel([match[2], match[3], match[4], match[5]]);
    if (label === undefined) continue;
    for (const weekDay of current) {
      const ranges = hours.get(weekDay) ?? [];
      if (!ranges.includes(label)) ranges.push(label);
      hours.set(weekDay, ranges);
    }
  }
}

interface Stretch {
  department: Department | 'other' | undefined;
  text: string;
}

/** The text cut where a department is named; what comes before any name belongs to none. */
function stretches(text: string): Stretch[] {
  const found: Stretch[] = [];
  let department: Stretch['department'];
  let from = 0;
  for (const match of text.matchAll(departmentWords)) {
    found.push({ department, text: text.slice(from, match.index) });
    department = match[1] ? 'sales' : match[2] ? 'workshop' : 'other';
    from = match.index + match[0].length;
  }
  found.push({ department, text: text.slice(from) });
  // "Ventas y taller L-V ...": a name with no hours of its own shares those of the next one.
  const joined: (Stretch & { departments: Set<Stretch['department']> })[] = [];
  let waiting = new Set<Stretch['department']>();
  for (const stretch of found) {
    waiting.add(stretch.department);
    const last = stretch === found[found.length - 1];
    if (stretch.department !== undefined && !/\d/.test(stretch.text) && !last) continue;
    joined.push({ ...stretch, departments: waiting });
    waiting = new Set();
  }
  return joined.flatMap(({ departments, text: part }) =>
    [...departments].map((name) => ({ department: name, text: part })),
  );
}

/**
 * The opening ranges of each day a schedule text gives hours for ("Ventas L-V 09:00-14:00 y
 * 16:30-19:30, S 10:00-13:00. Taller y posventa L-V 08:00-18:00", "Lunes a sábado de 9 a 14h").
 * With a department, only its hours count where the text names it, else the hours that name no
 * department; a text that names no department is read whole. Undefined when no day followed by
 * a range can be read ("Consultar horario"; "D cerrado" names no open day).
 */
export function readOpeningHours(
  schedule: string | undefined,
  department?: Department,
): OpeningHours | undefined {
  if (schedule === undefined) return undefined;
  // Opening hours are a line or two; a longer text from the backend is read only that far, so
  // the reader's work stays small whatever arrives.
  const plain = plainLower(schedule.slice(0, scheduleReadLimit));
  const parts = stretches(plain);
  const own = parts.filter((part) => part.department === department);
  const unnamed = parts.filter((part) => part.department === undefined);
  const chosen = department === undefined ? parts : own.length > 0 ? own : unnamed;
  const hours = new Map<WeekDay, string[]>();
  for (const part of chosen) {
    let text = part.text;
    for (const [word, letter] of dayWords) text = text.replace(word, letter);
    readStretch(text, hours);
  }
  for (const ranges of hours.values()) ranges.sort();
  return hours.size > 0 ? hours : undefined;
}

/** A day the customer can choose. */
export interface RequestDay {
  /** YYYY-MM-DD of the local calendar day. */
  key: string;
  /** The chip: "lun 28 dic". */
  chipLabel: string;
  /** In the request text and the summary: "lunes 28 de diciembre de 2026". */
  label: string;
  /** That day's opening ranges ("08:00–14:00"), where the schedule gives them. */
  hours?: readonly string[];
}

const weekDayNames = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];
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

function requestDay(date: Date, hours: readonly string[] | undefined): RequestDay {
  const weekDay = date.getDay();
  const dayOfMonth = date.getDate();
  const month = date.getMonth();
  return {
    key: `${date.getFullYear()}-${twoDigits(month + 1)}-${twoDigits(dayOfMonth)}`,
    chipLabel: `${spanishCalendar.shortWeekDays[weekDay]} ${dayOfMonth} ${spanishCalendar.shortMonths[month]}`,
    label: `${weekDayNames[weekDay]} ${dayOfMonth} de ${monthNames[month]} de ${date.getFullYear()}`,
    ...(hours ? { hours } : {}),
  };
}

// Spain's national holidays on a fixed date, as "month-day" (months from 1).
const fixedHolidays = new Set([
  '1-1',
  '1-6',
  '5-1',
  '8-15',
  '10-12',
  '11-1',
  '12-6',
  '12-8',
  '12-25',
]);

/** Easter Sunday of `year` in the Gregorian calendar (the anonymous algorithm), as month and day. */
function easterSunday(year: number): { month: number; day: number } {
  const a = year % 19;
  const b = Math.floor(year / 100);
  const c = year % 100;
  const d = Math.floor(b / 4);
  const e = b % 4;
  const f = Math.floor((b + 8) / 25);
  const g = Math.floor((b - f + 1) / 3);
  const h = (19 * a + b - d - g + 15) % 30;
  const i = Math.floor(c / 4);
  const k = c % 4;
  const l = (32 + 2 * e + 2 * i - h - k) % 7;
  const m = Math.floor((a + 11 * h + 22 * l) / 451);
  const month = Math.floor((h + l - 7 * m + 114) / 31);
  return { month, day: ((h + l - 7 * m + 114) % 31) + 1 };
}

/** Whether a local calendar day is a national holiday in Spain (Good Friday included). */
export function isNationalHoliday(date: Date): boolean {
  const month = date.getMonth() + 1;
  if (fixedHolidays.has(`${month}-${date.getDate()}`)) return true;
  const easter = easterSunday(date.getFullYear());
  const goodFriday = new Date(date.getFullYear(), easter.month - 1, easter.day - 2, 12);
  return goodFriday.getMonth() + 1 === month && goodFriday.getDate() === date.getDate();
}

/**
 * The next `count` days, from tomorrow on, on which the dealer opens, holidays left out; with
 * `hours`, the days it gives hours for, each with its ranges. An appointment asked for today
 * could not be confirmed in time, so today is not offered.
 */
export function nextOpeningDays(
  now: Date,
  hours: OpeningHours | undefined = undefined,
  count = 10,
): RequestDay[] {
  const days: RequestDay[] = [];
  const open = hours ? new Set(hours.keys()) : defaultOpeningDays;
  if (open.size === 0) return days;
  for (let offset = 1; days.length < count; offset++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset, 12);
    const weekDay = date.getDay() as WeekDay;
    if (open.has(weekDay) && !isNationalHoliday(date)) {
      days.push(requestDay(date, hours?.get(weekDay)));
    }
  }
  return days;
}

/**
 * The day chips of a dealer for a department: the days and hours its schedule gives, else
 * Monday to Saturday; national holidays never.
 */
export function requestDaysFor(
  schedule: string | undefined,
  now: Date,
  department?: Department,
  count = 10,
): RequestDay[] {
  return nextOpeningDays(now, readOpeningHours(schedule, department), count);
}
