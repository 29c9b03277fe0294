// The vehicle's sections: its record, documents, incident tickets, brands and next dates, and its
// picture.
import type { TextGroup } from '@/lib/i18n/types';

export const vehicle = {
  title: 'Mi vehículo',
  make: 'Marca',
  model: 'Modelo',
  plate: 'Matrícula',
  fuel: 'Combustible',
  year: 'Año',
  contract: {
    title: 'Contrato',
    start: 'Fecha de inicio',
    end: 'Fecha de fin',
    type: 'Tipo de contrato',
  },
  status: 'Estado',
  revision: {
    pending: 'Fecha de la próxima revisión pendiente.',
    overdue: {
      one: 'Revisión vencida hace {count} día: pide cita cuanto antes.',
      other: 'Revisión vencida hace {count} días: pide cita cuanto antes.',
    },
    today: 'Hoy toca la revisión.',
    left: {
      one: 'Queda {count} día para la próxima revisión.',
      other: 'Quedan {count} días para la próxima revisión.',
    },
  },
  open: {
    docs: 'Documentos',
    incidents: 'Incidencias',
    dates: 'Próximas fechas',
  },
  docs: {
    title: 'Documentación',
    archive: 'Archivo del vehículo',
    /** The document's type as the backend sent it, and its day. */
    updated: '{type} - actualizado {date}',
  },
  incidents: { title: 'Incidencias' },
  brands: {
    title: 'Marcas',
    intro: 'Las marcas de la red {company}.',
  },
  dates: {
    title: 'Próximas fechas',
    empty: 'No hay fechas de tus vehículos todavía.',
    add: 'Añadir al calendario',
    addLabel: 'Añadir al calendario: {what} · {plate}',
    /** The calendar event's notes. */
    eventNotes: '{vehicle} ({plate}). Añadido desde Sorbela.',
    /** What became of the last "Añadir al calendario", under the entry. */
    outcome: {
      added: 'Añadido a tu calendario, con un aviso el día antes.',
      downloaded: 'Descargado: ábrelo para añadirlo a tu calendario.',
      denied: 'Sin permiso para usar el calendario. Puedes darlo en los ajustes del teléfono.',
      unavailable: 'No se ha podido añadir al calendario.',
    },
  },
  picture: {
    loading: 'Cargando imagen del vehículo',
    unavailable: 'Imagen no disponible',
  },
} as const satisfies TextGroup;
