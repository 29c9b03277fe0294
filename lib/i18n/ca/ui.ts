/*
 * Holds the Catalan texts of shared interface pieces: the error message, the show-more count and
 * the refresh notice.
 */
import type { ui as source } from '@/lib/i18n/es/ui';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * In showMore.hidden, {count} is what is still to be shown: 4 gives "En queden 4 per mostrar".
 */
export const ui: TranslationOf<typeof source> = {
  errorBoundary: { message: 'Alguna cosa ha fallat en aquesta pantalla.' },
  showMore: {
    hidden: { one: 'En queda {count} per mostrar', other: 'En queden {count} per mostrar' },
  },
  pullToRefresh: { refreshing: 'S’està actualitzant' },
};
