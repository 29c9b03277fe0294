/*
 * Checks which feed dates are read and which are refused. Accepted texts are compared as ISO
 * strings in UTC, so dates written in different zones can share one expected value; refused texts
 * must give undefined rather than throw.
 */
import { parseFeedDate } from '@/features/news/feedDate';

describe('parseFeedDate', () => {
  // The offset is subtracted from the written time: 09:30 +0100 becomes 08:30 UTC, and 03:30 EST,
  // at -300 minutes, becomes 08:30 too.
  it.each([
    ['Tue, 22 Dec 2026 08:30:00 GMT', '2026-12-22T08:30:00.000Z'],
    ['22 Dec 2026 08:30:00 GMT', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 08:30 GMT', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 09:30:00 +0100', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 03:30:00 EST', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 01:30:00 -0700', '2026-12-22T08:30:00.000Z'],
    ['tue, 22 dec 2026 08:30:00 gmt', '2026-12-22T08:30:00.000Z'],
    ['Tue, 1 Dec 26 08:30:00 UT', '2026-12-01T08:30:00.000Z'],
    ['Thu, 31 Dec 98 23:59:59 Z', '1998-12-31T23:59:59.000Z'],
    ['  Tue, 22 Dec 2026 08:30:00 GMT  ', '2026-12-22T08:30:00.000Z'],
    ['Tue, 22 Dec 2026 08:30:00', '2026-12-22T08:30:00.000Z'],
    ['Mon, 29 Feb 2028 12:00:00 GMT', '2028-02-29T12:00:00.000Z'],
    ['Tue, 31 Mar 2026 12:00:00 GMT', '2026-03-31T12:00:00.000Z'],
    ['Tue, 29 Feb 2000 12:00:00 GMT', '2000-02-29T12:00:00.000Z'],
    // Some feeds write ISO 8601 instead.
    ['2026-12-22T09:30:00+01:00', '2026-12-22T08:30:00.000Z'],
    ['2026-12-22T08:30:00.250Z', '2026-12-22T08:30:00.250Z'],
  ])('reads %j', (text, iso) => {
    const ms = parseFeedDate(text);
    // Without the undefined guard, an unread date would surface as a RangeError from toISOString
    // instead of a plain mismatch.
    expect(ms === undefined ? undefined : new Date(ms).toISOString()).toBe(iso);
  });

  // CET fits the pattern's three letters but has no entry among the zone offsets.
  it.each([
    'ayer',
    '',
    'Tue, 32 Dec 2026 08:30:00 GMT',
    'Sun, 29 Feb 2026 08:30:00 GMT',
    'Fri, 31 Apr 2026 08:30:00 GMT',
    'Mon, 29 Feb 2100 08:30:00 GMT',
    'Tue, 22 Dic 2026 08:30:00 GMT',
    'Tue, 22 Dec 2026 24:30:00 GMT',
    'Tue, 22 Dec 2026 08:61:00 GMT',
    'Tue, 22 Dec 2026 08:30:00 CET',
    'Tue, 22 Dec 2026 08:30:00 +2500',
    'Xyz, 22 Dec 2026 08:30:00 GMT',
    '2026-12-22',
    '2026-13-22T08:30:00Z',
  ])('refuses %j', (text) => {
    expect(parseFeedDate(text)).toBeUndefined();
  });
});
