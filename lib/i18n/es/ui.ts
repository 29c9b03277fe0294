// The shared components' own texts.
import type { TextGroup } from '@/lib/i18n/types';

export const ui = {
  errorBoundary: { message: 'Algo ha fallado en esta pantalla.' },
  showMore: {
    // The button's hint: how many entries the next presses would still add.
    hidden: { one: 'Queda {count} por mostrar', other: 'Quedan {count} por mostrar' },
  },
  pullToRefresh: { refreshing: 'Actualizando' },
} as const satisfies TextGroup;
