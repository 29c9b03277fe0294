/*
 * Checks, stage by stage, how a Spanish schedule text becomes the days a customer can ask for: the
 * text read into ranges by week day, the holidays, the next open days counted, and last the whole
 * path from text to chips. `hoursOf` turns the reader's map into a plain record and `week` builds
 * the record to compare it with. Dates are built from local parts with months from 0, and each
 * `now` is fixed, so results do not depend on the day of the run.
 */
import * as fc from 'fast-check';

import {
  isNationalHoliday,
  nextOpeningDays,
  readOpeningHours,
  requestDaysFor,
  type Department,
} from '@/features/assist/requestDays';
import { nth } from '@/test-utils/nth';

/** The hours read, as a plain record of week day to ranges, for a readable comparison. */
const hoursOf = (schedule: string | undefined, department?: Department) => {
  // Undefined passes through unchanged, so a text that gives no hours cannot be taken for one that
  // gives an empty record.
  const hours = readOpeningHours(schedule, department);
  return hours === undefined ? undefined : Object.fromEntries([...hours].sort(([a], [b]) => a - b));
};
const week = (days: number[], ranges: string[]) =>
  Object.fromEntries(days.map((day) => [day, ranges]));

// The first demo dealer's schedule: sales split on weekdays and open on Saturday, the workshop
// on weekdays only.
const madrid =
  'Ventas L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00. Taller y posventa L-V 08:00-18:00';

describe('readOpeningHours', () => {
  // Ranges come out padded and sorted as text, which is also the order of time: without a
  // department, `madrid` is read sales first, yet the workshop's 08:00–18:00 leads. In "Ventas y
  // taller L-V 9-18" no digit follows the sales name before the next one, so sales shares the
  // workshop's hours. "V-L" runs forward past Sunday: 5, 6, 0, 1.
  it.each<[string, string, Department | undefined, Record<string, string[]>]>([
    [
      'workshop hours only, for a workshop visit',
      madrid,
      'workshop',
      week([1, 2, 3, 4, 5], ['08:00–18:00']),
    ],
    [
      'sales hours, split, with Saturday',
      madrid,
      'sales',
      {
        ...week([1, 2, 3, 4, 5], ['09:00–14:00', '16:30–19:30']),
        6: ['10:00–13:00'],
      },
    ],
    [
      'every department where none is asked for',
      madrid,
      undefined,
      {
        ...week([1, 2, 3, 4, 5], ['08:00–18:00', '09:00–14:00', '16:30–19:30']),
        6: ['10:00–13:00'],
      },
    ],
    [
      'the whole text where it names no department',
      'L-V 09:00-14:00 y 16:30-19:30, S 10:00-13:00',
      'workshop',
      {
        ...week([1, 2, 3, 4, 5], ['09:00–14:00', '16:30–19:30']),
        6: ['10:00–13:00'],
      },
    ],
    [
      'two departments named together',
      'Ventas y taller L-V 9-18',
      'sales',
      week([1, 2, 3, 4, 5], ['09:00–18:00']),
    ],
    [
      'the hours that name no department when the one asked for is not named',
      'L-S 09:00-13:00. Recambios L-V 08:00-15:00',
      'workshop',
      week([1, 2, 3, 4, 5, 6], ['09:00–13:00']),
    ],
    ['a list of days', 'L, X y V 9:00-14:00', 'sales', week([1, 3, 5], ['09:00–14:00'])],
    [
      'full names with accents',
      'Lunes a sábado de 9 a 14h',
      'sales',
      week([1, 2, 3, 4, 5, 6], ['09:00–14:00']),
    ],
    [
      'abbreviations, each day its own hours',
      'Lun-Jue 8:30-18:00; Vie 8.30-15.00',
      'sales',
      { ...week([1, 2, 3, 4], ['08:30–18:00']), 5: ['08:30–15:00'] },
    ],
    ['a range over the weekend', 'V-L 10:00-22:00', 'sales', week([0, 1, 5, 6], ['10:00–22:00'])],
    [
      'a closed day that is not counted',
      'L-V 09:00-19:00, D cerrado',
      'sales',
      week([1, 2, 3, 4, 5], ['09:00–19:00']),
    ],
  ])('reads %s', (_case, schedule, department, expected) => {
    expect(hoursOf(schedule, department)).toEqual(expected);
  });

  // Hours with no day before them have nowhere to go; 26:00 lies past 24:00, 75 is no minute, and
  // 18:00-09:00 is dropped, not carried past midnight. In the last case sales does not fall back
  // on hours that belong to the workshop.
  it.each<[string, string | undefined, Department | undefined]>([
    ['no schedule', undefined, undefined],
    ['an empty one', '', undefined],
    ['a text without days', 'Consultar horario en la web', undefined],
    ['days without hours', 'Cerrado sábados y domingos', undefined],
    ['hours without days', '09:00-14:00', undefined],
    ['a date, not an hour', 'D 12/03 cerrado', undefined],
    ['hours that do not exist', 'L-V 25:00-26:00, S 09:75-13:00', undefined],
    ['a range that ends before it starts', 'L-V 18:00-09:00', undefined],
    ['only another department', 'Taller L-V 08:00-18:00', 'sales'],
  ])('reads nothing from %s', (_case, schedule, department) => {
    expect(readOpeningHours(schedule, department)).toBeUndefined();
  });
});

it('reads any text without failing, as no hours or as week days with ranges', () => {
  // Draws from the letters, digits and separators of a schedule, since strings of any characters
  // seldom hold a day followed by a range and would mostly end in undefined.
  const scheduleLike = fc.stringMatching(/^[LMXJVSDlmxjvsd0-9:,. yaeh-]{0,60}$/);
  fc.assert(
    fc.property(fc.oneof(fc.string(), scheduleLike), (text) => {
      const hours = readOpeningHours(text, 'workshop');
      // An exception fails the property just as false does. A day enters the map only with its
      // first range, so an empty list is an error too.
      return (
        hours === undefined ||
        [...hours].every(
          ([day, ranges]) =>
            day >= 0 &&
            day <= 6 &&
            ranges.length > 0 &&
            ranges.every((range) => /^\d\d:\d\d–\d\d:\d\d$/.test(range)),
        )
      );
    }),
  );
});

describe('isNationalHoliday', () => {
  // Good Friday is two days before the computed Easter Sunday: 28 March 2027 gives 26 March, 5
  // April 2026 gives 3 April, 16 April 2028 gives 14 April. Holy Thursday and Easter Monday would
  // expose an offset wrong by a day.
  it.each([
    ['New Year', true, new Date(2027, 0, 1)],
    ['Epiphany', true, new Date(2027, 0, 6)],
    ['Good Friday 2027', true, new Date(2027, 2, 26)],
    ['Good Friday 2026', true, new Date(2026, 3, 3)],
    ['Good Friday 2028', true, new Date(2028, 3, 14)],
    ['Holy Thursday 2027, a regional holiday only', false, new Date(2027, 2, 25)],
    ['Easter Monday 2027', false, new Date(2027, 2, 29)],
    ['Labour Day', true, new Date(2027, 4, 1)],
    ['the Assumption', true, new Date(2027, 7, 15)],
    ['Hispanic Day', true, new Date(2027, 9, 12)],
    ['All Saints', true, new Date(2027, 10, 1)],
    ['Constitution Day', true, new Date(2026, 11, 6)],
    ['the Immaculate Conception', true, new Date(2026, 11, 8)],
    ['Christmas', true, new Date(2026, 11, 25)],
    ['Christmas Eve', false, new Date(2026, 11, 24)],
    ['Boxing Day', false, new Date(2026, 11, 26)],
  ])('%s: %p', (_case, expected, date) => {
    expect(isNationalHoliday(date)).toBe(expected);
  });
});

describe('nextOpeningDays', () => {
  // Thursday 24 December 2026, late in the evening in Madrid.
  const now = new Date(2026, 11, 24, 23, 30);

  // `Date` carries the day offsets over the month's end: the tenth day is offset 15, and 24 + 15 =
  // 39 December is 8 January. With no hours given, Monday to Saturday applies, so the Sundays 27
  // December and 3 January drop out too.
  it('gives the next ten Monday-to-Saturday days from tomorrow, without the holidays', () => {
    const keys = nextOpeningDays(now).map((day) => day.key);
    // Christmas, New Year and Epiphany are left out.
    expect(keys).toEqual([
      '2026-12-26',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-02',
      '2027-01-04',
      '2027-01-05',
      '2027-01-07',
      '2027-01-08',
    ]);
  });

  // The first day is compared whole, so it must carry no `hours`: that field is set only when a
  // schedule gives ranges.
  it('labels each day in Spanish for the chip and the request text', () => {
    const days = nextOpeningDays(now);
    const [first] = days;
    const second = nth(days, 1);
    expect(first).toEqual({
      key: '2026-12-26',
      chipLabel: 'sáb 26 dic',
      label: 'sábado 26 de diciembre de 2026',
    });
    expect(second.label).toBe('lunes 28 de diciembre de 2026');
  });

  it('keeps calendar days across the change to summer time, and leaves out Good Friday', () => {
    // Madrid moves its clocks on Sunday 28 March 2027 at 02:00; Good Friday is 26 March.
    const sundayAndMonday = new Map([
      [0, ['10:00–14:00']],
      [1, ['10:00–14:00']],
      [5, ['10:00–14:00']],
    ] as const);
    // From Thursday 25 March, offset 1 is Good Friday, 3 the Sunday, 4 Easter Monday, which is no
    // national holiday, and 8 the following Friday, open as usual.
    const keys = nextOpeningDays(new Date(2027, 2, 25, 0, 15), sundayAndMonday, 3).map(
      (day) => day.key,
    );
    expect(keys).toEqual(['2027-03-28', '2027-03-29', '2027-04-02']);
  });
});

describe('requestDaysFor', () => {
  // Friday 11 December 2026 in the morning.
  const now = new Date(2026, 11, 11, 9, 0);
  // `Mañana` and `Tarde` are filled in here for a day without `hours`; `requestDaysFor` itself
  // leaves the field out when the schedule cannot be read.
  const chips = (schedule: string | undefined, department: Department, count = 4) =>
    requestDaysFor(schedule, now, department, count).map((day) =>
      [day.chipLabel, ...(day.hours ?? ['Mañana', 'Tarde'])].join(' '),
    );

  it.each<[string, string | undefined, Department, string[]]>([
    [
      'a workshop visit on weekdays, with its hours',
      madrid,
      'workshop',
      [
        'lun 14 dic 08:00–18:00',
        'mar 15 dic 08:00–18:00',
        'mié 16 dic 08:00–18:00',
        'jue 17 dic 08:00–18:00',
      ],
    ],
    [
      'a sales visit on Saturday too, each day its own ranges',
      madrid,
      'sales',
      [
        'sáb 12 dic 10:00–13:00',
        'lun 14 dic 09:00–14:00 16:30–19:30',
        'mar 15 dic 09:00–14:00 16:30–19:30',
        'mié 16 dic 09:00–14:00 16:30–19:30',
      ],
    ],
    [
      'Monday to Saturday, morning or afternoon, where the hours cannot be read',
      'Consultar horario',
      'workshop',
      [
        'sáb 12 dic Mañana Tarde',
        'lun 14 dic Mañana Tarde',
        'mar 15 dic Mañana Tarde',
        'mié 16 dic Mañana Tarde',
      ],
    ],
    [
      'the same without any schedule',
      undefined,
      'sales',
      [
        'sáb 12 dic Mañana Tarde',
        'lun 14 dic Mañana Tarde',
        'mar 15 dic Mañana Tarde',
        'mié 16 dic Mañana Tarde',
      ],
    ],
  ])('offers %s', (_case, schedule, department, expected) => {
    expect(chips(schedule, department)).toEqual(expected);
  });

  // Sunday 6 December is a holiday too, but it does not move to Monday 7: a holiday counts on its
  // own date only.
  it('skips the holidays of December on a weekday schedule', () => {
    // From Friday 4 December: Monday 7 opens, Tuesday 8 (Immaculate Conception) does not.
    const keys = requestDaysFor(madrid, new Date(2026, 11, 4, 12), 'workshop', 3).map(
      (day) => day.key,
    );
    expect(keys).toEqual(['2026-12-07', '2026-12-09', '2026-12-10']);
  });
});
