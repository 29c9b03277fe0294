// The bell's centre, the alerts of every vehicle, "Mensajes" and the texts of the notifications
// the app posts itself.
import type { TextGroup } from '@/lib/i18n/types';

/**
 * The verb changes with the count as well as the noun, "Queda 1 día" but "Quedan 4 días", so each
 * form is a full sentence and not a stem with an ending added. In "reminders.body" the verb comes
 * just before {when}, which lets each phrase follow it: "vence hoy", "vence mañana, {date}",
 * "vence dentro de 4 días, el {date}". "documentBody" closes with {advice} after a full stop, so
 * what goes there must be a sentence of its own, as "documentExpired" and "documentExpiring" are.
 * "itv.other" shows a status as given, beside the three that have fixed wording.
 */
export const notifications = {
  center: {
    title: 'Centro de avisos',
    closeSheet: 'Cerrar avisos',
    urgent: {
      one: '{count} aviso urgente requiere atención.',
      other: '{count} avisos urgentes requieren atención.',
    },
    pending: {
      one: '{count} aviso pendiente de revisar.',
      other: '{count} avisos pendientes de revisar.',
    },
    allInOrder: 'Tu documentación y mantenimiento están al día.',
    vehicles: { one: '{count} vehículo', other: '{count} vehículos' },
    vehicleScope: '{plate} · ITV, documentos, revisión y solicitudes',
  },
  alerts: {
    // The inspection is "la ITV": its status agrees with it.
    itv: {
      expired: 'ITV caducada',
      expiring: 'ITV próxima a caducar',
      pending: 'ITV pendiente',
      other: 'ITV {status}',
    },
    checkOnVehicle: 'Revisa el estado desde la ficha del vehículo.',
    inspectionDocument: 'Documento ITV o ficha técnica pendiente',
    documentBody: '{type} actualizado el {date}. {advice}',
    documentExpired: 'Conviene resolverlo cuanto antes.',
    documentExpiring: 'Queda poco para su vencimiento.',
    service: {
      overdueTitle: 'Revisión vencida',
      overdueBody: {
        one: 'La revisión de tu {vehicle} venció hace {count} día. Pide cita cuanto antes.',
        other: 'La revisión de tu {vehicle} venció hace {count} días. Pide cita cuanto antes.',
      },
      todayTitle: 'Revisión hoy',
      todayBody: 'Hoy toca la revisión de tu {vehicle}.',
      urgentTitle: 'Revisión muy próxima',
      urgentBody: {
        one: 'Queda {count} día para la próxima revisión de tu {vehicle}.',
        other: 'Quedan {count} días para la próxima revisión de tu {vehicle}.',
      },
      soonTitle: 'Revisión pendiente de planificar',
      soonBody: {
        one: 'Queda {count} día. Puedes pedir cita en taller antes de que se acerque la fecha.',
        other: 'Quedan {count} días. Puedes pedir cita en taller antes de que se acerque la fecha.',
      },
    },
    allGood: 'Todo al día',
    allGoodBody: 'No hay documentos vencidos, ITV pendiente ni revisiones urgentes para {plate}.',
    seeStatus: 'Ver estado',
    seeDocuments: 'Ver documentos',
    bookAppointment: 'Pedir cita',
    seeVehicle: 'Ver vehículo',
  },
  messages: { title: 'Mensajes' },
  reminders: {
    // The title is what falls due and the plate; on the day itself it starts with this word.
    today: 'Hoy',
    body: {
      service: 'La revisión de tu {car} ({plate}) toca {when}.',
      itv: 'La ITV de tu {car} ({plate}) vence {when}.',
      insurance: 'El seguro de tu {car} ({plate}) vence {when}.',
      contractEnd: 'El contrato de tu {car} ({plate}) termina {when}.',
    },
    when: {
      today: 'hoy',
      tomorrow: 'mañana, {date}',
      later: {
        one: 'dentro de {count} día, el {date}',
        other: 'dentro de {count} días, el {date}',
      },
    },
  },
  trial: {
    body: 'Notificación de prueba lista.',
    scheduledTitle: 'Notificación programada',
    scheduledBody: 'En unos segundos deberías ver una notificación de prueba de Sorbela.',
  },
  permission: {
    title: 'Notificaciones',
    refused:
      'No se han podido activar. Revisa los permisos de Sorbela en los ajustes del teléfono.',
  },
} as const satisfies TextGroup;
