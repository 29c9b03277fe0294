// The forms are checked against the browser's: Node's Intl holds the same CLDR data as Chromium,
// and the phone's Hermes may hold none, so the app writes them by hand.
import {
  formatDate,
  formatDayMonth,
  formatDayTime,
  formatDistance,
  formatNumber,
  formatWeekDay,
} from '@/lib/i18n/format';
import type { Language } from '@/lib/i18n/types';

/**
 * English is compared with en-GB because the app writes the day before the month; en-US would turn
 * them round.
 */
const browserLocale: Record<Language, string> = { es: 'es-ES', ca: 'ca-ES', en: 'en-GB' };
/**
 * The order matches the es, ca and en columns of the number table, so reordering it would compare
 * texts with the wrong language.
 */
const languages = ['es', 'ca', 'en'] as const;

describe('formatNumber', () => {
  // With no decimals given, a value keeps its own: 12345.5 ends in ",5". Spanish leaves four
  // digits ungrouped and groups from five on, while Catalan and English already group 1234.
  // Grouping has to follow rounding: 9999.95 becomes 10000.0 and only then earns its Spanish dot.
  // 1.15 must give 1.2, although its stored double lies just below and toFixed(1) gives 1.1. 1e21
  // is where JavaScript's own number text turns to exponent notation.
  it.each([
    [0, undefined, '0', '0', '0'],
    [1234, undefined, '1234', '1.234', '1,234'],
    [12345.5, undefined, '12.345,5', '12.345,5', '12,345.5'],
    [-1234567.25, undefined, '-1.234.567,25', '-1.234.567,25', '-1,234,567.25'],
    [3.14159, 1, '3,1', '3,1', '3.1'],
    [1.15, 1, '1,2', '1,2', '1.2'],
    [9.96, 1, '10,0', '10,0', '10.0'],
    [9999.95, 1, '10.000,0', '10.000,0', '10,000.0'],
    [0.05, 1, '0,1', '0,1', '0.1'],
    [2, 2, '2,00', '2,00', '2.00'],
    [
      1e21,
      0,
      '1.000.000.000.000.000.000.000',
      '1.000.000.000.000.000.000.000',
      '1,000,000,000,000,000,000,000',
    ],
  ] as const)('%s to %s decimals: %s / %s / %s', (value, digits, es, ca, en) => {
    expect(languages.map((language) => formatNumber(language, value, digits))).toEqual([
      es,
      ca,
      en,
    ]);
  });

  // 0.25 is an exact tie and goes up to 0.3; 12.35 is stored just below its tie, yet the browser
  // writes 12.4.
  it.each([3.14159, 1234.5, 99999.95, 0.25, 1.15, 12.35])(
    '%s to one decimal writes as the browser does',
    (value) => {
      for (const language of languages) {
        // Setting both limits to 1 asks for exactly one decimal; the maximum alone would drop a
        // trailing zero.
        const browser = new Intl.NumberFormat(browserLocale[language], {
          minimumFractionDigits: 1,
          maximumFractionDigits: 1,
        });
        // The language is part of the compared object so that a failure names it.
        expect({ language, text: formatNumber(language, value, 1) }).toEqual({
          language,
          text: browser.format(value),
        });
      }
    },
  );

  // Written by hand, not compared with the browser, since Intl by default keeps the minus and
  // gives "-0,0" for -0.04.
  it('writes no minus for what rounds to zero, and the minus of what does not', () => {
    expect(formatNumber('es', -0.04, 1)).toBe('0,0');
    // Ties go away from zero for negatives too: -0.05 becomes -0.1, not zero.
    expect(formatNumber('en', -0.05, 1)).toBe('-0.1');
  });
});

describe('formatDistance', () => {
  it('writes kilometres with one decimal in each language, and nothing for an unknown one', () => {
    expect(languages.map((language) => formatDistance(language, 3.14))).toEqual([
      '3,1 km',
      '3,1 km',
      '3.1 km',
    ]);
    // Rounding and grouping together: 1234.56 becomes 1234.6, then takes the Catalan thousands
    // dot.
    expect(formatDistance('ca', 1234.56)).toBe('1.234,6 km');
    // An unknown distance gives undefined, not an empty string, and NaN counts as unknown, so "NaN
    // km" is never written.
    expect(formatDistance('es', undefined)).toBeUndefined();
    expect(formatDistance('en', Number.NaN)).toBeUndefined();
  });
});

describe('dates', () => {
  // Months count from 0, so 11 is December. The parts are local time, which makes 16:30 hold in
  // whatever zone the test runs.
  const tuesday = new Date(2026, 11, 29, 16, 30);

  it.each([
    ['es', 'mar 29 dic, 16:30', 'mar 29 dic', '29 dic'],
    ['ca', 'dt. 29 de des., 16:30', 'dt. 29 de des.', '29 de des.'],
    ['en', 'Tue 29 Dec, 16:30', 'Tue 29 Dec', '29 Dec'],
  ] as const)('%s: %s', (language, dayTime, weekDay, dayMonth) => {
    expect(formatDayTime(language, tuesday)).toBe(dayTime);
    expect(formatWeekDay(language, tuesday)).toBe(weekDay);
    expect(formatDayMonth(language, tuesday)).toBe(dayMonth);
  });

  it('elides Catalan "de" before a month that begins with a vowel', () => {
    // April, August and October are the three Catalan months that begin with a vowel. The day
    // keeps its leading zero, and "del" goes before the year.
    expect(['2026-04-03', '2026-08-03', '2026-10-03'].map((day) => formatDate('ca', day))).toEqual([
      '03 d’abr. del 2026',
      '03 d’ag. del 2026',
      '03 d’oct. del 2026',
    ]);
  });

  it('reads a date text as written and a timestamp in the device time zone', () => {
    // A bare date must not go through Date's own parsing, which takes it as midnight UTC and would
    // show 18 July west of Greenwich.
    expect(formatDate('en', '2026-07-19')).toBe('19 Jul 2026');
    // 23:30 UTC on the 31st is already 1 January in Madrid.
    expect(formatDate('es', '2026-12-31T23:30:00Z')).toBe('01 ene 2027');
    // Text that is no date, or no value, gives an empty string, unlike formatDistance, which gives
    // undefined.
    expect(formatDate('ca', 'pendiente')).toBe('');
    expect(formatDate('en', undefined)).toBe('');
  });

  it.each(languages)('%s names every month and weekday as the browser does', (language) => {
    const locale = browserLocale[language];
    const date = new Intl.DateTimeFormat(locale, {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    });
    const week = new Intl.DateTimeFormat(locale, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
    });
    // One date in each month, with the day moving along too: 3 January, 4 February, up to 14
    // December.
    for (let month = 0; month < 12; month++) {
      // Noon keeps the local day well clear of midnight.
      const at = new Date(2026, month, 3 + month, 12);
      // formatDate gets text and formatWeekDay a Date for the same day. The first pads the day and
      // the second doesn't: in Spanish, month 0 gives "03 ene 2026" and "sáb 3 ene".
      const text = `2026-${String(month + 1).padStart(2, '0')}-${String(3 + month).padStart(2, '0')}`;
      expect(formatDate(language, text)).toBe(date.format(at));
      // The browser puts a comma after the weekday in Spanish and Catalan; the app does not.
      expect(formatWeekDay(language, at)).toBe(week.format(at).replace(/^(\S+),/, '$1'));
    }
  });
});
