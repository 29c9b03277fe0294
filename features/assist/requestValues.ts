// What the customer fills in on the request form, how it is checked, and how it becomes the
// filled-in lines of the request text (in Spanish, for the dealer's staff) and the summary shown
// (in the app's language).
import type { Texts, Translate } from '@/lib/i18n';
import type { RequestDay } from '@/features/assist/requestDays';

/**
 * A time of day: one of the day's opening ranges ("08:00–14:00"), or "Mañana" or "Tarde", as the
 * request text names them.
 */
export type TimeSlot = string;
/** The times offered where the dealer's hours for the day are not known. */
export const timeSlots: readonly TimeSlot[] = ['Mañana', 'Tarde'];

/** A time chip's words: a range as it is, morning and afternoon in the language. */
export function slotText(slot: TimeSlot, t: Translate): string {
  if (slot === 'Mañana') return t('assist.form.morning');
  if (slot === 'Tarde') return t('assist.form.afternoon');
  return slot;
}

/** The local calendar day of a YYYY-MM-DD key, at noon (clear of any clock change). */
export function dateOfDayKey(key: string): Date {
  const [year = 0, month = 1, day = 1] = key.split('-').map(Number);
  return new Date(year, month - 1, day, 12);
}

/** The time chips of a day: its opening ranges where the schedule gives them. */
export const timeSlotsOf = (day: RequestDay | undefined): readonly TimeSlot[] =>
  day?.hours ?? timeSlots;

export const commentLimit = 500;

/** The typed and chosen values of the form. */
export interface RequestFormValues {
  /** The chosen day; none means "Cualquier momento". */
  day?: RequestDay;
  slot?: TimeSlot;
  phone: string;
  comment: string;
  /** Workshop only: digits, optional. */
  mileage: string;
}

/** The filled-in lines 9 to 11 of the request text. */
export interface RequestDetails {
  availability: string;
  phone: string;
  comment: string;
}

export type RequestField = 'phone' | 'comment' | 'mileage';
export type RequestErrors = Partial<Record<RequestField, string>>;

export interface CheckOptions {
  /** The comment is the description of an urgent incident and must be given. */
  commentRequired?: boolean;
}

/**
 * Whether a text is a phone number: digits and spaces with an optional leading "+", and 9 to 15
 * digits in all.
 */
export function isPhoneNumber(text: string): boolean {
  const trimmed = text.trim();
  if (!/^\+?[\d ]+$/.test(trimmed)) return false;
  const digits = trimmed.replace(/\D/g, '').length;
  return digits >= 9 && digits <= 15;
}

/** The mileage as plain digits; Spanish thousands dots and blanks are allowed while typing. */
function mileageDigits(text: string): string | undefined {
  const compact = text.trim().replace(/[.\s]/g, '');
  return /^\d{1,7}$/.test(compact) ? compact : undefined;
}

/** The message of each field that cannot be sent as it is; empty when the form can be sent. */
export function checkRequestForm(
  values: RequestFormValues,
  { commentRequired = false }: CheckOptions,
  t: Translate,
): RequestErrors {
  const errors: RequestErrors = {};
  if (values.phone.trim() === '') {
    errors.phone = t('assist.errors.phoneMissing');
  } else if (!isPhoneNumber(values.phone)) {
    errors.phone = t('assist.errors.phoneInvalid');
  }
  if (commentRequired && values.comment.trim() === '') {
    errors.comment = t('assist.errors.incidentMissing');
  } else if (values.comment.length > commentLimit) {
    errors.comment = t('assist.errors.commentTooLong', { count: commentLimit });
  }
  if (values.mileage.trim() !== '' && mileageDigits(values.mileage) === undefined) {
    errors.mileage = t('assist.errors.mileage');
  }
  return errors;
}

export const hasErrors = (errors: RequestErrors) => Object.keys(errors).length > 0;

/**
 * "lunes 28 de diciembre de 2026 (08:00–14:00)", "lunes 28 de diciembre de 2026 (Mañana)",
 * "Cualquier momento", "Cualquier día (Tarde)".
 */
export function describeAvailability(
  day: RequestDay | undefined,
  slot: TimeSlot | undefined,
): string {
  if (!day) return slot ? `Cualquier día (${slot})` : 'Cualquier momento';
  return `${day.label} (${slot ?? 'Cualquier hora'})`;
}

/**
 * The availability as the summary shows it, in the language: "lun 28 dic (Mañana)", "Mon 28 Dec
 * (Morning)"; in Spanish the request text's own words.
 */
export function availabilityText(
  day: RequestDay | undefined,
  slot: TimeSlot | undefined,
  texts: Texts,
): string {
  if (texts.language === 'es') return describeAvailability(day, slot);
  const { t } = texts;
  const slotWords = slot === undefined ? undefined : slotText(slot, t);
  if (!day) {
    return slotWords === undefined
      ? t('assist.summary.anyTime')
      : t('assist.summary.anyDay', { slot: slotWords });
  }
  return t('assist.summary.dayAt', {
    day: texts.formatWeekDay(dateOfDayKey(day.key)),
    slot: slotWords ?? t('assist.summary.anyHour'),
  });
}

/**
 * A kept request's availability, which is kept as the request text gave it in Spanish, told in
 * the language again: its day from the kept day's key, its time from the words in brackets. Words
 * the app did not write stay as they are.
 */
export function keptAvailabilityText(
  availability: string,
  dayKey: string | undefined,
  texts: Texts,
): string {
  if (texts.language === 'es') return availability;
  const { t } = texts;
  if (availability === 'Lo antes posible') return t('assist.summary.asap');
  if (availability === 'Cualquier momento') return t('assist.summary.anyTime');
  const slot = /\(([^()]+)\)$/.exec(availability)?.[1];
  if (slot === undefined) return availability;
  if (availability === `Cualquier día (${slot})`) {
    return t('assist.summary.anyDay', { slot: slotText(slot, t) });
  }
  if (dayKey === undefined) return availability;
  return t('assist.summary.dayAt', {
    day: texts.formatWeekDay(dateOfDayKey(dayKey)),
    slot: slot === 'Cualquier hora' ? t('assist.summary.anyHour') : slotText(slot, t),
  });
}

// Each detail is one line of the request text: line breaks typed in the comment become blanks.
const oneLine = (text: string) => text.replace(/\s*[\r\n]+\s*/g, ' ').trim();

/**
 * The filled-in lines of a request sent from the form; `position` is a map link added to the
 * comment line when the customer shared it.
 */
export function requestDetails(
  values: RequestFormValues,
  extras: { position?: string } = {},
): RequestDetails {
  const mileage = mileageDigits(values.mileage);
  const comment = [
    mileage ? `Kilometraje: ${mileage} km.` : '',
    oneLine(values.comment),
    extras.position ? `Ubicación: ${extras.position}` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  return {
    availability: describeAvailability(values.day, values.slot),
    phone: oneLine(values.phone),
    comment,
  };
}
