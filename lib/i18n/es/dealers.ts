// The dealer network: the section's title and caption, the service filter, the cards' actions
// and what became of the customer's position. The services themselves are the tenant's
// configuration and the backend's, shown as sent.
import type { TextGroup } from '@/lib/i18n/types';

export const dealers = {
  title: 'Concesionarios',
  caption: 'Concesionarios de {company}, del más cercano al más lejano.',
  // The filter chip that lets every dealer through.
  allServices: 'Todos',
  near: 'Cercano',
  route: 'Ir',
  appointment: 'Cita',
  location: {
    button: 'Usar mi ubicación',
    asking: 'Buscando tu ubicación…',
    found: 'Distancias desde tu ubicación.',
    denied: 'No has dado permiso para usar tu ubicación. Se mantiene el orden habitual.',
    unavailable: 'No se ha podido obtener tu ubicación. Se mantiene el orden habitual.',
  },
} as const satisfies TextGroup;
