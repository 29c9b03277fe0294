/**
 * Reads a date text (YYYY-MM-DD, midnight UTC) or a timestamp text as an instant in
 * milliseconds; undefined when absent or unreadable.
 */
export function parseDateText(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

const displayFormat = new Intl.DateTimeFormat('es-ES', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});

/** "19 jul 2026" in the device's time zone; the empty text for an absent or unreadable date. */
export function formatDisplayDate(text: unknown): string {
  const ms = parseDateText(text);
  return ms === undefined ? '' : displayFormat.format(new Date(ms));
}
