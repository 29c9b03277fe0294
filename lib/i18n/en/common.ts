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
  language: {
    title: 'Language',
    automatic: 'Automatic',
    es: 'Español',
    ca: 'Català',
    en: 'English',
  },
};
