import type { TextGroup } from '@/lib/i18n/types';

export const shell = {
  skipToContent: 'Saltar al contenido',
  notFound: {
    title: 'Esta página no existe',
    body: 'La dirección {address} no lleva a ninguna parte de la app.',
    home: 'Ir al inicio',
  },
} as const satisfies TextGroup;
