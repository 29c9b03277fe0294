import type { TextGroup } from '@/lib/i18n/types';

export const shell = {
  greeting: 'Hola, {name}',
  // The navigation bar: the sections' names, and how each entry is announced.
  nav: {
    label: 'Secciones',
    open: 'Abrir {section}',
    home: 'Inicio',
    vehicle: 'Vehículo',
    dealers: 'Red',
    news: 'Noticias',
    assist: 'Gestiones',
    profile: 'Perfil',
  },
  // The bell's name tells the count its badge shows.
  bell: {
    none: 'Ver notificaciones',
    some: { one: 'Ver notificaciones, {count} aviso', other: 'Ver notificaciones, {count} avisos' },
  },
  demonstration: {
    banner: 'Demostración · datos de ejemplo',
    leave: 'Salir',
    leaveLabel: 'Salir de la demostración',
  },
  // What a section shows while the account has nothing of its own yet.
  awaited: {
    loading: 'Cargando tus datos…',
    offline: 'Sin conexión. Tus datos aparecerán en cuanto haya conexión.',
    expired: 'Tu sesión ha caducado. Vuelve a iniciar sesión para ver tus datos.',
  },
  skipToContent: 'Saltar al contenido',
  notFound: {
    title: 'Esta página no existe',
    body: 'La dirección {address} no lleva a ninguna parte de la app.',
    home: 'Ir al inicio',
  },
} as const satisfies TextGroup;
