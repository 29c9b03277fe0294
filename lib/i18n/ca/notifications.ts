/*
 * Holds the Catalan texts for the notice centre, the alerts worked out for a vehicle, the
 * reminders, the trial notification and the permission notice. Several entries are templates that
 * take another entry as a part, so a change to one piece has to be read inside the sentence that
 * receives it. Counts are kept as one and other forms of the whole sentence, because verb and noun
 * both change.
 */
import type { notifications as source } from '@/lib/i18n/es/notifications';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * alerts.documentBody has no full stop after {advice}, since documentExpired and documentExpiring
 * bring their own. The reminders.when phrases begin in lower case because they fall in
 * mid-sentence: later with a count of 2 at {when} in body.itv gives "caduca d’aquí a 2 dies, el
 * {date}.", and the final stop belongs to the body. In alerts.itv, other is a plain text that
 * shows {status} as it comes, not a plural form; that group has no one beside it. allGoodBody
 * names documents, ITV and services, so it must keep step with what the alerts cover.
 */
export const notifications: TranslationOf<typeof source> = {
  center: {
    title: 'Centre d’avisos',
    closeSheet: 'Tanca els avisos',
    urgent: {
      one: '{count} avís urgent requereix atenció.',
      other: '{count} avisos urgents requereixen atenció.',
    },
    pending: {
      one: '{count} avís pendent de revisar.',
      other: '{count} avisos pendents de revisar.',
    },
    allInOrder: 'La teva documentació i el manteniment estan al dia.',
    vehicles: { one: '{count} vehicle', other: '{count} vehicles' },
    vehicleScope: '{plate} · ITV, documents, revisió i sol·licituds',
  },
  alerts: {
    itv: {
      expired: 'ITV caducada',
      expiring: 'ITV a punt de caducar',
      pending: 'ITV pendent',
      other: 'ITV {status}',
    },
    checkOnVehicle: 'Revisa’n l’estat a la fitxa del vehicle.',
    inspectionDocument: 'Document de la ITV o fitxa tècnica pendent',
    documentBody: '{type} actualitzat el {date}. {advice}',
    documentExpired: 'Convé resoldre-ho com més aviat millor.',
    documentExpiring: 'Falta poc perquè venci.',
    service: {
      overdueTitle: 'Revisió vençuda',
      overdueBody: {
        one: 'La revisió del teu {vehicle} va vèncer fa {count} dia. Demana cita com més aviat millor.',
        other:
          'La revisió del teu {vehicle} va vèncer fa {count} dies. Demana cita com més aviat millor.',
      },
      todayTitle: 'Revisió avui',
      todayBody: 'Avui toca la revisió del teu {vehicle}.',
      urgentTitle: 'Revisió molt propera',
      urgentBody: {
        one: 'Queda {count} dia per a la propera revisió del teu {vehicle}.',
        other: 'Queden {count} dies per a la propera revisió del teu {vehicle}.',
      },
      soonTitle: 'Revisió per planificar',
      soonBody: {
        one: 'Queda {count} dia. Pots demanar cita al taller abans que s’acosti la data.',
        other: 'Queden {count} dies. Pots demanar cita al taller abans que s’acosti la data.',
      },
    },
    allGood: 'Tot al dia',
    allGoodBody: 'No hi ha documents vençuts, ITV pendent ni revisions urgents per a {plate}.',
    seeStatus: 'Mostra l’estat',
    seeDocuments: 'Mostra els documents',
    bookAppointment: 'Demana cita',
    seeVehicle: 'Mostra el vehicle',
  },
  messages: { title: 'Missatges' },
  reminders: {
    today: 'Avui',
    body: {
      service: 'La revisió del teu {car} ({plate}) toca {when}.',
      itv: 'La ITV del teu {car} ({plate}) caduca {when}.',
      insurance: 'L’assegurança del teu {car} ({plate}) venç {when}.',
      contractEnd: 'El contracte del teu {car} ({plate}) s’acaba {when}.',
    },
    when: {
      today: 'avui',
      tomorrow: 'demà, {date}',
      later: { one: 'd’aquí a {count} dia, el {date}', other: 'd’aquí a {count} dies, el {date}' },
    },
  },
  trial: {
    body: 'Notificació de prova a punt.',
    scheduledTitle: 'Notificació programada',
    scheduledBody: 'D’aquí a uns segons hauries de veure una notificació de prova de Sorbela.',
  },
  permission: {
    title: 'Notificacions',
    refused:
      'No s’han pogut activar. Revisa els permisos de Sorbela a la configuració del telèfon.',
  },
};
