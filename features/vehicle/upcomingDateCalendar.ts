// "Añadir al calendario" of one of the next dates: the event as the customer will read it in
// their calendar, and what the screen says of the outcome.
import type { Deadline } from '@/data/deadlines';
import { addDateToCalendar, type CalendarOutcome } from '@/platform/calendar';

const outcomeNotes: Readonly<Record<CalendarOutcome, string>> = {
  added: 'Añadido a tu calendario, con un aviso el día antes.',
  downloaded: 'Descargado: ábrelo para añadirlo a tu calendario.',
  denied: 'Sin permiso para usar el calendario. Puedes darlo en los ajustes del teléfono.',
  unavailable: 'No se ha podido añadir al calendario.',
};

/** Adds the entry's day to the calendar; gives the line the screen shows under it. */
export async function addDeadlineToCalendar(entry: Deadline): Promise<string> {
  if (entry.date === undefined) return outcomeNotes.unavailable;
  const outcome = await addDateToCalendar({
    // Without the day: a date that moves updates the event already added.
    uid: `${entry.id}@sorbela.app`,
    date: entry.date,
    title: `${entry.what} · ${entry.plate}`,
    notes: `${entry.vehicleName} (${entry.plate}). Añadido desde Sorbela.`,
  });
  return outcomeNotes[outcome];
}
