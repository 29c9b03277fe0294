/*
 * Words the alert centre, the alerts of a vehicle, the reminders and the notification test in
 * English. Most alerts pair a title with a body, and bodies that count days come in a one and an
 * other form. A reminder is put together from two parts: a body for what falls due, and a phrase
 * for when, which goes into its {when} slot. The Spanish group is imported as a type and sets the
 * shape.
 */
import type { notifications as source } from '@/lib/i18n/es/notifications';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * The "reminders.when" phrases are lower case and have no full stop because they land inside a
 * sentence: with "later" and a count of 5, the "itv" body reads "The ITV of your {car} ({plate})
 * expires in 5 days, on {date}." The capitalised "reminders.today" is a separate text and doesn't
 * fit that slot. In the service alerts the possessive is joined to the slot, "{vehicle}’s", so the
 * name must go in without one. The curly apostrophe also keeps these single-quoted strings free of
 * escapes.
 */
export const notifications: TranslationOf<typeof source> = {
  center: {
    title: 'Alert centre',
    closeSheet: 'Close alerts',
    urgent: {
      one: '{count} urgent alert needs attention.',
      other: '{count} urgent alerts need attention.',
    },
    pending: {
      one: '{count} alert to check.',
      other: '{count} alerts to check.',
    },
    allInOrder: 'Your documents and maintenance are up to date.',
    vehicles: { one: '{count} vehicle', other: '{count} vehicles' },
    vehicleScope: '{plate} · ITV, documents, service and requests',
  },
  alerts: {
    itv: {
      expired: 'ITV expired',
      expiring: 'ITV expiring soon',
      pending: 'ITV pending',
      other: 'ITV {status}',
    },
    checkOnVehicle: 'Check its status on the vehicle’s page.',
    inspectionDocument: 'ITV document or technical sheet pending',
    documentBody: '{type} updated on {date}. {advice}',
    documentExpired: 'Best sorted out as soon as possible.',
    documentExpiring: 'It expires soon.',
    service: {
      overdueTitle: 'Service overdue',
      overdueBody: {
        one: 'Your {vehicle}’s service was due {count} day ago. Book an appointment as soon as possible.',
        other:
          'Your {vehicle}’s service was due {count} days ago. Book an appointment as soon as possible.',
      },
      todayTitle: 'Service today',
      todayBody: 'Your {vehicle}’s service is due today.',
      urgentTitle: 'Service coming up',
      urgentBody: {
        one: '{count} day left until your {vehicle}’s next service.',
        other: '{count} days left until your {vehicle}’s next service.',
      },
      soonTitle: 'Service to plan',
      soonBody: {
        one: '{count} day left. You can book a workshop appointment before the date comes close.',
        other:
          '{count} days left. You can book a workshop appointment before the date comes close.',
      },
    },
    allGood: 'All up to date',
    allGoodBody: 'No expired documents, pending ITV or urgent services for {plate}.',
    seeStatus: 'View status',
    seeDocuments: 'View documents',
    bookAppointment: 'Book an appointment',
    seeVehicle: 'View vehicle',
  },
  messages: { title: 'Messages' },
  reminders: {
    today: 'Today',
    body: {
      service: 'The service of your {car} ({plate}) is due {when}.',
      itv: 'The ITV of your {car} ({plate}) expires {when}.',
      insurance: 'The insurance of your {car} ({plate}) expires {when}.',
      contractEnd: 'The contract of your {car} ({plate}) ends {when}.',
    },
    when: {
      today: 'today',
      tomorrow: 'tomorrow, {date}',
      later: { one: 'in {count} day, on {date}', other: 'in {count} days, on {date}' },
    },
  },
  trial: {
    body: 'Test notification ready.',
    scheduledTitle: 'Notification scheduled',
    scheduledBody: 'You should see a test notification from Sorbela in a few seconds.',
  },
  permission: {
    title: 'Notifications',
    refused: 'They could not be turned on. Check Sorbela’s permissions in the phone’s settings.',
  },
};
