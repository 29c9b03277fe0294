import type { shell as source } from '@/lib/i18n/es/shell';
import type { TranslationOf } from '@/lib/i18n/types';

export const shell: TranslationOf<typeof source> = {
  skipToContent: 'Skip to content',
  notFound: {
    title: 'This page does not exist',
    body: 'The address {address} leads nowhere in the app.',
    home: 'Go to home',
  },
};
