import type { common as source } from '@/lib/i18n/es/common';
import type { TranslationOf } from '@/lib/i18n/types';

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
  language: {
    title: 'Language',
    automatic: 'Automatic',
    es: 'Español',
    ca: 'Català',
    en: 'English',
  },
};
