/*
 * Pins the text built from a version's three fields: null and missing values get a placeholder,
 * while an empty text is kept, which gives `7::`.
 */
import { scheduleKey } from '@/features/notifications/knownVersions';

describe('scheduleKey', () => {
  it.each([
    ['nothing sent', { id: 7 }, '7:initial:now'],
    ['null values', { id: 7, updatedAt: null, scheduledAt: null }, '7:initial:now'],
    ['empty texts', { id: 7, updatedAt: '', scheduledAt: '' }, '7::'],
    [
      'texts as sent',
      { id: 'n-1', updatedAt: '2026-03-01T10:00:00+01:00', scheduledAt: 'pronto' },
      'n-1:2026-03-01T10:00:00+01:00:pronto',
    ],
  ])('%s', (_, notification, key) => {
    expect(scheduleKey(notification)).toBe(key);
  });
});
