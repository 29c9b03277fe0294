// "Añadir al calendario" of one of the next dates: the event as the customer will read it in
// their calendar, in the app's language at the time it is added.
import type { Deadline } from '@/data/deadlines';
import { currentTexts } from '@/core/preferences/language';
import { addDateToCalendar, type CalendarOutcome } from '@/platform/calendar';

/** Adds the entry's day to the calendar; gives what became of it, for the screen to say. */
export async function addDeadlineToCalendar(entry: Deadline): Promise<CalendarOutcome> {
  if (entry.date === undefined) return 'unavailable';
  const { t } = currentTexts();
  return addDateToCalendar({
    // Without the day: a date that moves updates the event already added.
    uid: `${entry.id}@sorbela.app`,
    date: entry.date,
    title: `${entry.what} · ${entry.plate}`,
    notes: t('vehicle.dates.eventNotes', { vehicle: entry.vehicleName, plate: entry.plate }),
  });
}
