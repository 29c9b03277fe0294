/*
 * Checks how date texts become instants, calendar days and Spanish display text, mostly through
 * tables of one case per row. The reading of texts comes first, since calendar days build on it: a
 * date text keeps its written day, while a timestamp takes the day it has on the device. Rows
 * without an offset, and those near midnight, hold only in the Madrid time zone that the tests run
 * in.
 */
import { calendarDayOf, daysInMonth, localCalendarDay, parseDateText } from '@/lib/dates';
import { formatDate } from '@/lib/i18n/format';

/** A date as Spanish screens write it. */
const formatDisplayDate = (text: unknown) => formatDate('es', text);

// Tests run with TZ=Europe/Madrid (UTC+2 in summer, UTC+1 in winter).
describe('parseDateText', () => {
  // The offset is subtracted from the written time: 10:00 at -0130 is 10:00 plus 90 minutes, 11:30
  // UTC. Fractions are cut to three digits, not rounded, so .123456 gives 123 ms.
  it.each([
    ['a date text, midnight UTC', '2026-07-19', '2026-07-19T00:00:00.000Z'],
    [
      'a timestamp in UTC with milliseconds',
      '2026-07-19T10:15:30.250Z',
      '2026-07-19T10:15:30.250Z',
    ],
    ['a timestamp with an offset', '2026-07-19T10:00:00+02:00', '2026-07-19T08:00:00.000Z'],
    ['an offset without colon', '2026-07-19T10:00:00-0130', '2026-07-19T11:30:00.000Z'],
    ['microseconds', '2026-07-19T10:00:00.123456Z', '2026-07-19T10:00:00.123Z'],
    ['a space before the time', '2026-07-19 10:00:00Z', '2026-07-19T10:00:00.000Z'],
    ['no seconds', '2026-07-19T10:00Z', '2026-07-19T10:00:00.000Z'],
    ['no offset, read in the device time zone', '2026-01-19T10:00:00', '2026-01-19T09:00:00.000Z'],
    ['surrounding spaces', ' 2026-07-19 ', '2026-07-19T00:00:00.000Z'],
    ['the last day of February in a leap year', '2028-02-29', '2028-02-29T00:00:00.000Z'],
  ])('reads %s', (_case, text, iso) => {
    // A text that is wrongly refused fails here as well, since toISOString throws on an invalid
    // date.
    expect(new Date(parseDateText(text)!).toISOString()).toBe(iso);
  });

  // Some rows fail on their form, such as the bare year; others have the right form and fail on a
  // range, as 2026-02-30 does against the 28 days of that month.
  it.each([
    ['absent', undefined],
    ['not a text', 20260719],
    ['empty', ''],
    ['only spaces', '   '],
    ['words', 'pronto'],
    ['a word before a year', 'pendiente 2027'],
    ['a bare number', '1'],
    ['a bare year', '2026'],
    ['a day-first date', '19/07/2026'],
    ['an unpadded month', '2026-7-19'],
    ['the 30th of February', '2026-02-30'],
    ['the 29th of February outside a leap year', '2026-02-29'],
    ['a thirteenth month', '2026-13-01'],
    ['a day 0', '2026-07-00'],
    ['hour 25', '2026-07-19T25:00:00Z'],
    ['minute 60', '2026-07-19T10:60:00Z'],
    ['an offset of 24 hours', '2026-07-19T10:00:00+24:00'],
    ['text after the date', '2026-07-19 aprox.'],
  ])('gives nothing for %s', (_case, text) => {
    // Undefined and not 0, which is a real instant: midnight UTC on 1970-01-01.
    expect(parseDateText(text)).toBeUndefined();
  });
});

describe('daysInMonth', () => {
  // Century years tell the full leap rule from the simple one: 2100 divides by 100 but not by 400
  // and has 28 days, 2000 divides by 400 and has 29.
  it.each([
    [2026, 1, 31],
    [2026, 2, 28],
    [2028, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2026, 4, 30],
    [2026, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe('formatDisplayDate', () => {
  it.each([
    ['a date text', '2026-07-19', '19 jul 2026'],
    ['a two-digit day', '2026-02-03', '03 feb 2026'],
    // 23:30 UTC is already the next day in Madrid
    ['a timestamp, in the device time zone', '2026-07-18T23:30:00.000Z', '19 jul 2026'],
  ])('shows %s in Spanish', (_case, text, shown) => {
    expect(formatDisplayDate(text)).toBe(shown);
  });

  it.each([undefined, null, '', 'pronto', '1', '2026-02-30'])(
    'shows the empty text for %p',
    (text) => {
      expect(formatDisplayDate(text)).toBe('');
    },
  );
});

describe('calendar days', () => {
  // Days from 1970-01-01, counted apart from the code under test; midnight UTC always divides into
  // a whole number.
  const day = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / 86400000;

  // These texts have no offset, so Date reads them as local time. 00:30 on 29 March is 23:30 UTC
  // on the 28th: dividing the instant by a day's length would give the day before.
  it.each([
    ['just after local midnight', '2026-07-19T00:30', '2026-07-19'],
    ['just before local midnight', '2026-07-19T23:30', '2026-07-19'],
    ['in the short night of the spring clock change', '2026-03-29T00:30', '2026-03-29'],
    ['after the spring clock change', '2026-03-29T23:30', '2026-03-29'],
    ['in the long night of the autumn clock change', '2026-10-25T00:30', '2026-10-25'],
    ['after the autumn clock change', '2026-10-25T23:30', '2026-10-25'],
  ])('an instant %s falls on its local date', (_case, localTime, date) => {
    expect(localCalendarDay(new Date(localTime).getTime())).toBe(day(date));
  });

  it('read a date text as written and a timestamp on its local date', () => {
    expect(calendarDayOf('2026-07-19')).toBe(day('2026-07-19'));
    // 23:30 UTC is already the next day in Madrid.
    expect(calendarDayOf('2026-07-19T23:30:00Z')).toBe(day('2026-07-20'));
    expect(calendarDayOf('2026-02-30')).toBeUndefined();
  });
});

describe('the written date', () => {
  it("writes every month as the platform's Spanish formatter does, without building one", () => {
    // Built before the spy is set, or this formatter would itself count as a call.
    const spanish = new Intl.DateTimeFormat('es-ES', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
    const DateTimeFormat = jest.spyOn(Intl, 'DateTimeFormat');
    try {
      for (let month = 1; month <= 12; month += 1) {
        // Days 1 and 9 need a leading zero, and 28 exists in every month.
        for (const day of [1, 9, 28]) {
          const text = `2027-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
          expect(formatDisplayDate(text)).toBe(spanish.format(new Date(`${text}T12:00:00Z`)));
        }
      }
      // The year is written as a number, without the leading zero of 0999.
      expect(formatDisplayDate('0999-12-31')).toBe('31 dic 999');
      expect(DateTimeFormat).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so the spy on the global Intl does not reach
      // later tests.
      DateTimeFormat.mockRestore();
    }
  });
});
