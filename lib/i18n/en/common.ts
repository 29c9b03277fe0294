/*
 * Holds the English wording of shared buttons, deadlines, alert labels, connection messages and
 * language names, checked by the compiler against the Spanish group of the same name. That group
 * comes in through a type-only import, so no Spanish text is loaded with this module. Names in
 * braces are slots for values, and a one/other pair words the same text for a singular and a
 * plural count.
 */
import type { common as source } from '@/lib/i18n/es/common';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * "accept", "ok" and "alertTone.success" all read "OK" here, but Spanish tells "Aceptar" from
 * "OK", so they stay separate keys. "overdue" counts the days already past as a positive number: 3
 * reads "Overdue by 3 days", while the due day itself has its own text, "today".
 */
export const common: TranslationOf<typeof source> = {
  accept: 'OK',
  back: 'Back',
  call: 'Call',
  cancel: 'Cancel',
  close: 'Close',
  loading: 'Loading',
  next: 'Next',
  retry: 'Try again',
  save: 'Save',
  send: 'Send',
  showMore: 'Show more',
  days: { one: '{count} day', other: '{count} days' },
  deadlines: {
    what: {
      service: 'Service',
      itv: 'ITV',
      insurance: 'Insurance',
      contract: 'End of contract',
    },
    datePending: 'Date pending',
    today: 'Today',
    left: { one: '{count} day left', other: '{count} days left' },
    overdue: { one: 'Overdue by {count} day', other: 'Overdue by {count} days' },
  },
  alertTone: { danger: 'Urgent', warning: 'Check', success: 'OK' },
  ok: 'OK',
  connection: {
    offlineTitle: 'No connection',
    offlineWithNothing:
      'Could not connect to Sorbela. Your data will appear once there is a connection.',
    offlineWithKept: 'Could not connect to Sorbela. Showing the last data received.',
    foreignTitle: 'Another account’s data',
    foreignPayload: 'The data received do not belong to this account. Sign in again.',
    sessionLost: 'Your session on this device has ended. Sign in again.',
  },
  language: {
    title: 'Language',
    automatic: 'Automatic',
    es: 'Español',
    ca: 'Català',
    en: 'English',
  },
};
