import { AlarmMethod, getCalendars, requestCalendarPermissions } from 'expo-calendar';

import { parseDateText } from '@/lib/dates';

/** A date to keep: one all-day event on `date` (YYYY-MM-DD). */
export interface CalendarDate {
  /** Stable for the same deadline; the browser's file names its event by it. */
  uid: string;
  date: string;
  title: string;
  notes?: string;
}

/**
 * What became of it: added to the phone's calendar (or, in the browser, handed over as a file),
 * the permission refused, or no calendar that takes events (none, or the facility failed).
 */
export type CalendarOutcome = 'added' | 'downloaded' | 'denied' | 'unavailable';

const DAY_MS = 86400000;

/**
 * Asks for the calendar permission, then adds an all-day event to the default calendar (the
 * primary calendar that takes events; Android has no single default), with an alarm the day
 * before. Never throws.
 */
export async function addDateToCalendar(entry: CalendarDate): Promise<CalendarOutcome> {
  const start = parseDateText(entry.date);
  if (start === undefined) return 'unavailable';
  try {
    const permission = await requestCalendarPermissions();
    if (!permission.granted) return 'denied';
    const writable = (await getCalendars()).filter((calendar) => calendar.allowsModifications);
    const calendar = writable.find((candidate) => candidate.isPrimary) ?? writable[0];
    if (!calendar) return 'unavailable';
    // Android keeps all-day events at midnight UTC, in the UTC time zone.
    await calendar.createEvent({
      title: entry.title,
      notes: entry.notes,
      allDay: true,
      startDate: new Date(start),
      endDate: new Date(start + DAY_MS),
      timeZone: 'UTC',
      endTimeZone: 'UTC',
      alarms: [{ relativeOffset: -24 * 60, method: AlarmMethod.ALERT }],
    });
    return 'added';
  } catch {
    // No calendar provider, or it refused the event: the screen says it could not be added.
    return 'unavailable';
  }
}
