// Publication dates of feed items: RFC 822 as RSS 2.0 writes it ("Tue, 05 May 2026 07:30:00
// GMT", also with a numeric offset or a North American zone, and the old two-digit years), and
// ISO 8601 timestamps with an offset, which some feeds use instead.

import { daysInMonth } from '@/lib/dates';

const months = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];
const days = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];

/** Offsets in minutes east of UTC of the zone names RFC 822 allows (military letters but Z are unreliable). */
const zoneOffsets: Readonly<Record<string, number>> = {
  ut: 0,
  utc: 0,
  gmt: 0,
  z: 0,
  est: -300,
  edt: -240,
  cst: -360,
  cdt: -300,
  mst: -420,
  mdt: -360,
  pst: -480,
  pdt: -420,
};

const rfc822 =
  /^(?:([a-z]{3}),?\s+)?(\d{1,2})\s+([a-z]{3})\s+(\d{2}|\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?(?:\s+([a-z]{1,3}|[+-]\d{4}))?$/i;

const iso8601 =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})$/i;

function numericOffset(text: string): number | undefined {
  const digits = text.replace(':', '');
  const hours = Number(digits.slice(1, 3));
  const minutes = Number(digits.slice(3, 5));
  if (hours > 23 || minutes > 59) return undefined;
  return (text[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
}

function instant(
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
  millis: number,
  offsetMinutes: number | undefined,
): number | undefined {
  if (offsetMinutes === undefined) return undefined;
  if (month < 0 || month > 11 || day < 1 || day > daysInMonth(year, month + 1)) return undefined;
  if (hour > 23 || minute > 59 || second > 60) return undefined;
  const date = new Date(0);
  date.setUTCFullYear(year, month, day);
  date.setUTCHours(hour, minute, second, millis);
  const ms = date.getTime() - offsetMinutes * 60000;
  return Number.isFinite(ms) ? ms : undefined;
}

/** The instant in milliseconds of a feed date text, or undefined when it cannot be read. */
export function parseFeedDate(text: string): number | undefined {
  const trimmed = text.trim();
  const rfc = rfc822.exec(trimmed);
  if (rfc) {
    const [, dayName, day, monthName, yearText, hour, minute, second, zone] = rfc;
    // The pattern always captures these; the check only tells the compiler so.
    if (monthName === undefined || yearText === undefined) return undefined;
    if (dayName !== undefined && !days.includes(dayName.toLowerCase())) return undefined;
    let year = Number(yearText);
    if (yearText.length === 2) year += year < 50 ? 2000 : 1900;
    const zoneText = (zone ?? 'gmt').toLowerCase();
    const offset = /^[+-]/.test(zoneText)
      ? numericOffset(zoneText)
      : Object.prototype.hasOwnProperty.call(zoneOffsets, zoneText)
        ? zoneOffsets[zoneText]
        : undefined;
    return instant(
      year,
      months.indexOf(monthName.toLowerCase()),
      Number(day),
      Number(hour),
      Number(minute),
      Number(second ?? 0),
      0,
      offset,
    );
  }
  const iso = iso8601.exec(trimmed);
  if (iso) {
    const [, year, month, day, hour, minute, second, fraction, zone] = iso;
    if (zone === undefined) return undefined;
    return instant(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second ?? 0),
      Number((fraction ?? '0').padEnd(3, '0').slice(0, 3)),
      zone.toUpperCase() === 'Z' ? 0 : numericOffset(zone),
    );
  }
  return undefined;
}
