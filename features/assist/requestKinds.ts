// The management actions of the assist screen, each registered on the backend as a service request.
import type { ServiceRequestType } from '@/data/types';
import type { TextKey, Translate } from '@/lib/i18n';
import type { IconName } from '@/ui/Icon';
import type { Department } from '@/features/assist/requestDays';

export interface RequestKind {
  title: string;
  description: string;
  iconName: IconName;
  /** The request's subject, also line 5 of its text and the prepared e-mail's subject. */
  subject: string;
  type: Exclude<ServiceRequestType, 'used_cars'>;
  /** The expected response, shown in capitals. */
  eta: string;
  primaryLabel: string;
}

const kinds: RequestKind[] = [
  {
    title: 'Cita para taller',
    description: 'Revisión, mantenimiento, ITV, averías, carrocería o diagnosis.',
    iconName: 'tool',
    subject: 'Solicitud de cita para taller',
    type: 'workshop',
    eta: 'Confirmación en horario comercial',
    primaryLabel: 'Pedir cita',
  },
  {
    title: 'Cita con vendedor',
    description: 'Reserva una llamada o visita al concesionario que prefieras.',
    iconName: 'briefcase',
    subject: 'Solicitud de cita comercial',
    type: 'sales',
    eta: 'Comercial asignado',
    primaryLabel: 'Agendar',
  },
  {
    title: 'Prueba de vehículo',
    description: 'Organiza una prueba de conducción con el equipo comercial.',
    iconName: 'key',
    subject: 'Solicitud de prueba de vehículo',
    type: 'test_drive',
    eta: 'Vehículo sujeto a disponibilidad',
    primaryLabel: 'Solicitar prueba',
  },
  {
    title: 'Precio o disponibilidad',
    description: 'Consulta stock, financiación, oferta o plazo de entrega.',
    iconName: 'tag',
    subject: 'Consulta de precio o disponibilidad',
    type: 'price_availability',
    eta: 'Respuesta del equipo de ventas',
    primaryLabel: 'Consultar',
  },
];

/** In display order. */
export const requestKinds: readonly Readonly<RequestKind>[] = Object.freeze(
  kinds.map((kind) => Object.freeze(kind)),
);

/** What the request form asks for: one of the management kinds, or the urgent incident. */
export interface RequestFormKind {
  type: RequestKind['type'];
  title: string;
  subject: string;
  /** The urgent incident: a required description and the position, no day to choose. */
  urgent?: boolean;
}

export const urgentIncidentKind: RequestFormKind = {
  type: 'workshop',
  title: 'Incidencia urgente',
  subject: 'Incidencia urgente',
  urgent: true,
};

/** Whose hours the form offers: the workshop's for a workshop visit, the sales team's else. */
export const departmentOf = (kind: RequestFormKind): Department =>
  kind.type === 'workshop' ? 'workshop' : 'sales';

/** The used-cars portal's request, as it goes to the backend. */
export const usedCarsSubject = 'Acceso a vehículos de ocasión';

// Each subject the app writes, in Spanish as the backend files it, beside its text in the app's
// language.
const subjectKeys: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ...requestKinds.map((kind) => [kind.subject, `assist.kinds.${kind.type}.subject`] as const),
  [urgentIncidentKind.subject, 'assist.kinds.urgent'],
  [usedCarsSubject, 'assist.kinds.usedCars'],
]);

/** A request's subject as the customer reads it: one the app wrote in the app's language, any
 * other (the dealer's own) as the backend gives it. */
export function requestSubjectText(subject: string, t: Translate): string {
  const key = subjectKeys.get(subject);
  return key === undefined ? subject : t(key);
}
