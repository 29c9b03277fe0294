import * as fc from 'fast-check';

import { nextOpeningDays, readOpeningDays, requestDaysFor } from '@/features/assist/requestDays';
import { nth } from '@/test-utils/nth';

const days = (schedule: string | undefined) => {
  const open = readOpeningDays(schedule);
  return open === undefined ? undefined : [...open].sort();
};

describe('readOpeningDays', () => {
  it.each([
    ['weekdays with a split day', 'L-V 09:00-14:00 y 16:00-19:30', [1, 2, 3, 4, 5]],
    [
      'sales and workshop hours together',
      'Ventas L-V 09:00-20:00, S 10:00-14:00. Taller L-V 08:00-18:00',
      [1, 2, 3, 4, 5, 6],
    ],
    [
      'Saturday after a split weekday',
      'L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00',
      [1, 2, 3, 4, 5, 6],
    ],
    ['a list of days', 'L, X y V 9:00-14:00', [1, 3, 5]],
    ['full names with accents', 'Lunes a sábado de 9 a 14h', [1, 2, 3, 4, 5, 6]],
    ['abbreviations', 'Lun-Jue 8:30-18:00; Vie 8:30-15:00', [1, 2, 3, 4, 5]],
    ['a range over the weekend', 'V-L 10:00-22:00', [0, 1, 5, 6]],
    ['Sunday hours', 'S-D 10:00-14:00', [0, 6]],
    ['a closed day that is not counted', 'L-V 09:00-19:00, D cerrado', [1, 2, 3, 4, 5]],
  ])('reads %s', (_case, schedule, expected) => {
    expect(days(schedule)).toEqual(expected);
  });

  it.each([
    ['no schedule', undefined],
    ['an empty one', ''],
    ['a text without days', 'Consultar horario en la web'],
    ['days without hours', 'Cerrado sábados y domingos'],
    ['hours without days', '09:00-14:00'],
    ['a date, not an hour', 'D 12/03 cerrado'],
  ])('reads nothing from %s', (_case, schedule) => {
    expect(readOpeningDays(schedule)).toBeUndefined();
  });
});

it('reads any text without failing, as no days or as week days only', () => {
  const scheduleLike = fc.stringMatching(/^[LMXJVSDlmxjvsd0-9:,. yae-]{0,60}$/);
  fc.assert(
    fc.property(fc.oneof(fc.string(), scheduleLike), (text) => {
      const open = readOpeningDays(text);
      return (
        open === undefined ||
        (open.size > 0 && [...open].every((day) => Number.isInteger(day) && day >= 0 && day <= 6))
      );
    }),
  );
});

describe('nextOpeningDays', () => {
  // Thursday 24 December 2026, late in the evening in Madrid.
  const now = new Date(2026, 11, 24, 23, 30);

  it('gives the next ten Monday-to-Saturday days from tomorrow, across the new year', () => {
    const keys = nextOpeningDays(now).map((day) => day.key);
    expect(keys).toEqual([
      '2026-12-25',
      '2026-12-26',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
      '2027-01-02',
      '2027-01-04',
      '2027-01-05',
    ]);
  });

  it('labels each day in Spanish for the chip and the request text', () => {
    const days = nextOpeningDays(now);
    const [first] = days;
    const third = nth(days, 2);
    expect(first).toEqual({
      key: '2026-12-25',
      chipLabel: 'vie 25 dic',
      label: 'viernes 25 de diciembre de 2026',
    });
    expect(third.label).toBe('lunes 28 de diciembre de 2026');
  });

  it('keeps calendar days across the change to summer time', () => {
    // Madrid moves its clocks on Sunday 28 March 2027 at 02:00.
    const keys = nextOpeningDays(new Date(2027, 2, 27, 0, 15), new Set([0, 1]), 2).map(
      (day) => day.key,
    );
    expect(keys).toEqual(['2027-03-28', '2027-03-29']);
  });

  it('uses the dealer hours where they can be read, else Monday to Saturday', () => {
    const weekdays = requestDaysFor('L-V 09:00-19:00', now, 3).map((day) => day.chipLabel);
    expect(weekdays).toEqual(['vie 25 dic', 'lun 28 dic', 'mar 29 dic']);
    const fallback = requestDaysFor('Consultar', now, 3).map((day) => day.chipLabel);
    expect(fallback).toEqual(['vie 25 dic', 'sáb 26 dic', 'lun 28 dic']);
  });
});
