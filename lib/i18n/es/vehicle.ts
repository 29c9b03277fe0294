// The vehicle's sections: its record, documents, incident tickets and brands, and its picture.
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
  picture: {
    loading: 'Cargando imagen del vehículo',
    unavailable: 'Imagen no disponible',
  },
} as const satisfies TextGroup;
