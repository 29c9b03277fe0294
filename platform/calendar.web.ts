import type * as NativeCalendar from '@/platform/calendar';
import { buildIcsEvent } from '@/lib/ics';

type CalendarDate = NativeCalendar.CalendarDate;
type CalendarOutcome = NativeCalendar.CalendarOutcome;

/** A file name of plain letters, digits and dashes. */
const fileName = (uid: string) =>
  `${uid
    .toLowerCase()
    .replace(/@.*$/, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')}.ics`;

/**
 * The browser reaches no calendar: the date is downloaded as an .ics file (text/calendar) that
 * the customer's calendar opens, one all-day event with an alarm the day before. Never throws.
 */
export async function addDateToCalendar(entry: CalendarDate): Promise<CalendarOutcome> {
  try {
    const text = buildIcsEvent({
      uid: entry.uid,
      date: entry.date,
      summary: entry.title,
      description: entry.notes,
      stampMs: Date.now(),
    });
    const url = URL.createObjectURL(new Blob([text], { type: 'text/calendar;charset=utf-8' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName(entry.uid);
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return 'downloaded';
  } catch {
    // No document to attach a link to, or downloads blocked: the screen says it could not be added.
    return 'unavailable';
  }
}
