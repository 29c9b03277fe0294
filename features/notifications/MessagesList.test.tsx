/*
 * Calls the two functions of the message list directly, without drawing it, and passes a fixed
 * instant in place of the clock. The expected hours are those of Madrid, so the cases on time hold
 * only where the tests run in that zone.
 */
import type { MobileNotification } from '@/data/types';
import { textsFor } from '@/lib/i18n';
import { messagesToList, messageTime } from '@/features/notifications/MessagesList';

const message = (id: string, patch: Partial<MobileNotification> = {}): MobileNotification => ({
  id,
  title: id,
  ...patch,
});

describe('messagesToList', () => {
  const now = new Date('2026-04-10T12:00:00+02:00').getTime();

  it('lists the newest first, those without a time last in their order, none planned for later', () => {
    // "ya llegada" has only a planned time, four hours before `now`, so that time counts as its
    // sending and puts it above "reciente". "programada" is two days ahead and drops out.
    const listed = messagesToList(
      [
        message('sin hora 1'),
        message('antigua', { updatedAt: '2026-04-01T09:00:00+02:00' }),
        message('programada', { scheduledAt: '2026-04-12T10:00:00+02:00' }),
        message('reciente', { updatedAt: '2026-04-09T18:30:00+02:00' }),
        message('ya llegada', { scheduledAt: '2026-04-10T08:00:00+02:00' }),
        message('sin hora 2'),
      ],
      now,
    );
    expect(listed.map((entry) => entry.id)).toEqual([
      'ya llegada',
      'reciente',
      'antigua',
      'sin hora 1',
      'sin hora 2',
    ]);
  });

  it.each([
    ['es', '2026-04-09T18:30:00+02:00', '09 abr 2026, 18:30'],
    // After midnight in Madrid, still the evening before in UTC.
    ['es', '2026-04-09T22:05:00Z', '10 abr 2026, 00:05'],
    ['es', 'mañana', ''],
    ['ca', '2026-04-09T22:05:00Z', '10 d’abr. del 2026, 00:05'],
    ['en', '2026-04-09T22:05:00Z', '10 Apr 2026, 00:05'],
  ] as const)('in %s writes the time %s as "%s"', (language, updatedAt, text) => {
    expect(messageTime(message('m', { updatedAt }), textsFor(language).formatDate)).toBe(text);
  });
});
