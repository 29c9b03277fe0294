// A date text, or an ISO 8601 date and time: "T" or a space before the time, seconds and their
// fraction optional, an offset "Z", "+hh:mm", "+hhmm" or "+hh" (none: the device's time zone).
// Read by hand rather than by Date.parse, which engines stretch differently to any text ("1",
// "pendiente 2027", "2026-02-30" all come out as some date in one engine or another).
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Days of `month` (1 to 12) in `year`. */
export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last of this one; 2000 was a leap year, 2001 was not.
  return new Date(Date.UTC(isLeapYear(year) ? 2000 : 2001, month, 0)).getUTCDate();
}

/** Minutes east of UTC of an offset text; undefined when out of range. */
function offsetMinutes(offset: string): number | undefined {
  if (offset.toUpperCase() === 'Z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return (offset.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
}

/**
 * Reads a date text (YYYY-MM-DD, midnight UTC) or a timestamp text as an instant in
 * milliseconds; undefined when absent or unreadable (another form, or a day, hour or offset that
 * does not exist).
 */
export function parseDateText(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, yearText, monthText, dayText, hourText, minuteText, secondText, fraction, offset] =
    match;
  const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)];
  const [hour, minute, second] = [
    Number(hourText ?? 0),
    Number(minuteText ?? 0),
    Number(secondText ?? 0),
  ];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const ms = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));

  const instant = new Date(0);
  if (hourText !== undefined && offset === undefined) {
    instant.setFullYear(year, month - 1, day);
    instant.setHours(hour, minute, second, ms);
    return instant.getTime();
  }
  const shift = offset === undefined ? 0 : offsetMinutes(offset);
  if (shift === undefined) return undefined;
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hour, minute, second, ms);
  return instant.getTime() - shift * 60000;
}

const DAY_MS = 86400000;

/** A civil date, as the number of days from 1970-01-01 to it; one apart is one calendar day. */
export type CalendarDay = number;

const isDateOnly = /^\s*\d{4}-\d{2}-\d{2}\s*$/;

/** The date of the device's calendar on which the instant `ms` falls. */
export function localCalendarDay(ms: number): CalendarDay {
  const local = new Date(ms);
  // setUTCFullYear rather than Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const day = new Date(0);
  day.setUTCFullYear(local.getFullYear(), local.getMonth(), local.getDate());
  return day.getTime() / DAY_MS;
}

/**
 * The calendar date a date text or timestamp text names: a date text is that date as written, in
 * any time zone; a timestamp is the date on which it falls in the device's time zone. Undefined
 * for an absent or unreadable text.
 */
export function calendarDayOf(text: unknown): CalendarDay | undefined {
  const ms = parseDateText(text);
  if (ms === undefined) return undefined;
  // A date text reads as midnight UTC of its day, a whole number of days from 1970-01-01.
  return isDateOnly.test(text as string) ? ms / DAY_MS : localCalendarDay(ms);
}
