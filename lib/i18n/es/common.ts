// Texts several features share: buttons, states, counts. Spanish is the source of every language.
import type { TextGroup } from '@/lib/i18n/types';

export const common = {
  accept: 'Aceptar',
  back: 'Volver',
  call: 'Llamar',
  cancel: 'Cancelar',
  close: 'Cerrar',
  loading: 'Cargando',
  next: 'Siguiente',
  retry: 'Reintentar',
  save: 'Guardar',
  send: 'Enviar',
  showMore: 'Mostrar más',
  days: { one: '{count} día', other: '{count} días' },
  language: {
    title: 'Idioma',
    automatic: 'Automático',
    // Each language is named in its own words, in every catalogue.
    es: 'Español',
    ca: 'Català',
    en: 'English',
  },
} as const satisfies TextGroup;
