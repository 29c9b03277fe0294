import type { TextGroup } from '@/lib/i18n/types';

export const accounts = {
  signIn: {
    button: 'Iniciar sesión',
    busy: 'Entrando',
  },
} as const satisfies TextGroup;
