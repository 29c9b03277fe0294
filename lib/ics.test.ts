/*
 * Checks the event text from its parts up to the whole: escaping a value, folding a line, then a
 * complete file. The whole file is read unfolded for its content and folded for its line lengths.
 */
import { buildIcsEvent, escapeIcsText, foldIcsLine } from '@/lib/ics';

/**
 * Counts octets because string length differs: "é" is one unit but two octets.
 */
const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the .ics text', () => {
  // Backslashes have to be escaped before the rest, or those added for commas and semicolons would
  // be doubled: "\," becomes two backslashes, then an escaped comma.
  it.each([
    ['a comma', 'ITV, 1187 MKT', 'ITV\\, 1187 MKT'],
    ['a semicolon', 'Seguro; póliza', 'Seguro\\; póliza'],
    ['a backslash', 'C:\\coche', 'C:\\\\coche'],
    ['a backslash before a comma', '\\,', '\\\\\\,'],
    ['line breaks', 'uno\r\ndos\nTres', 'uno\\ndos\\nTres'],
    ['plain text', 'Revisión · 2290 NBC', 'Revisión · 2290 NBC'],
  ])('escapes %s', (_case, text, escaped) => {
    expect(escapeIcsText(text)).toBe(escaped);
  });

  // "SUMMARY:" takes 8 octets, so 67 letters fill the 75. With "é" the first line holds 33 (74
  // octets), the next 37 after its leading space, and the last 30: three lines.
  it.each([
    ['a short line', 'SUMMARY:ITV', 1],
    ['exactly 75 octets', `SUMMARY:${'a'.repeat(67)}`, 1],
    ['76 octets', `SUMMARY:${'a'.repeat(68)}`, 2],
    ['accented letters of two octets', `SUMMARY:${'é'.repeat(100)}`, 3],
    ['characters of four octets', `DESCRIPTION:${'🚗'.repeat(40)}`, 3],
  ])('folds %s at 75 octets, never inside a character', (_case, line, count) => {
    const folded = foldIcsLine(line);
    const parts = folded.split('\r\n');
    expect(parts).toHaveLength(count);
    parts.forEach((part, index) => {
      expect(utf8Length(part)).toBeLessThanOrEqual(75);
      if (index > 0) expect(part.startsWith(' ')).toBe(true);
      expect(part).not.toContain('\uFFFD');
    });
    // Unfolded, it is the line again.
    expect(folded.replace(/\r\n /g, '')).toBe(line);
  });

  it('makes one all-day event with its alarm the day before, CRLF throughout', () => {
    const text = buildIcsEvent({
      uid: 'itv|string:veh-1187-mkt@sorbela.app',
      date: '2026-12-31',
      summary: 'ITV · 1187 MKT',
      description: `BMW X1, Diesel; ${'muy largo '.repeat(10)}`,
      stampMs: Date.UTC(2026, 11, 20, 9, 5, 7),
    });
    expect(text.endsWith('\r\n')).toBe(true);
    // Once the CRLF pairs are gone, a lone CR or LF would show here.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    // Unfolded before splitting, so the long description is one line again; the slice drops the
    // empty piece after the final CRLF.
    const lines = text.replace(/\r\n /g, '').split('\r\n').slice(0, -1);
    expect(lines.filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines).toEqual(
      expect.arrayContaining([
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        'UID:itv|string:veh-1187-mkt@sorbela.app',
        'DTSTAMP:20261220T090507Z',
        'DTSTART;VALUE=DATE:20261231',
        // The day after, across the year's end.
        'DTEND;VALUE=DATE:20270101',
        'SUMMARY:ITV · 1187 MKT',
        `DESCRIPTION:BMW X1\\, Diesel\\; ${'muy largo '.repeat(10)}`,
        'TRIGGER:-P1D',
        'END:VCALENDAR',
      ]),
    );
    text.split('\r\n').forEach((line) => expect(utf8Length(line)).toBeLessThanOrEqual(75));
  });
});
