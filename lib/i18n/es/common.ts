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
  deadlines: {
    // What falls due, as the customer names it.
    what: {
      service: 'Revisión',
      itv: 'ITV',
      insurance: 'Seguro',
      contract: 'Fin de contrato',
    },
    datePending: 'Fecha pendiente',
    today: 'Hoy',
    left: { one: 'Queda {count} día', other: 'Quedan {count} días' },
    overdue: { one: 'Vencida hace {count} día', other: 'Vencida hace {count} días' },
  },
  // The label of an alert's severity, on its pill.
  alertTone: { danger: 'Urgente', warning: 'Revisar', success: 'OK' },
  // The answer of a dialog that only informs.
  ok: 'OK',
  // What a failed load tells in its dialog, and a lost session on the sign-in screen.
  connection: {
    offlineTitle: 'Sin conexión',
    offlineWithNothing:
      'No se ha podido conectar con Sorbela. Tus datos aparecerán en cuanto haya conexión.',
    offlineWithKept:
      'No se ha podido conectar con Sorbela. Se muestran los últimos datos recibidos.',
    foreignTitle: 'Datos de otra cuenta',
    foreignPayload: 'Los datos recibidos no son de esta cuenta. Vuelve a iniciar sesión.',
    sessionLost: 'Tu sesión se ha cerrado en este dispositivo. Vuelve a iniciar sesión.',
  },
  language: {
    title: 'Idioma',
    automatic: 'Automático',
    // Each language is named in its own words, in every catalogue.
    es: 'Español',
    ca: 'Català',
    en: 'English',
  },
} as const satisfies TextGroup;
