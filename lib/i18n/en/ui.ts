/*
 * English texts of the shared components.
 */
import type { ui as source } from '@/lib/i18n/es/ui';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * Both "hidden" forms read alike in English; Spanish needs the pair for "Queda" and "Quedan".
 */
export const ui: TranslationOf<typeof source> = {
  errorBoundary: { message: 'Something went wrong on this screen.' },
  showMore: {
    hidden: { one: '{count} more to show', other: '{count} more to show' },
  },
  pullToRefresh: { refreshing: 'Refreshing' },
};
