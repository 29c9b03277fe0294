/*
 * Words the vehicle's record in English, along with its contract, service date, documents,
 * incidents, brands, upcoming dates and picture. The compiler checks it against the type of the
 * Spanish group. Where a state can vary, as with the service date or a calendar attempt, each
 * outcome has its own text and the caller picks one.
 */
import type { vehicle as source } from '@/lib/i18n/es/vehicle';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * "revision" is the vehicle's service, after the Spanish "revisión". Its four cases exclude one
 * another: no date yet, days past, today, days to go. Both counts are written as positive numbers,
 * so a service 2 days late reads "overdue by 2 days", never "-2 days".
 */
export const vehicle: TranslationOf<typeof source> = {
  title: 'My vehicle',
  make: 'Make',
  model: 'Model',
  plate: 'Registration',
  fuel: 'Fuel',
  year: 'Year',
  contract: {
    title: 'Contract',
    start: 'Start date',
    end: 'End date',
    type: 'Contract type',
  },
  status: 'Status',
  revision: {
    pending: 'Next service date to be confirmed.',
    overdue: {
      one: 'Service overdue by {count} day: book an appointment as soon as you can.',
      other: 'Service overdue by {count} days: book an appointment as soon as you can.',
    },
    today: 'Your service is due today.',
    left: {
      one: '{count} day until your next service.',
      other: '{count} days until your next service.',
    },
  },
  open: {
    docs: 'Documents',
    incidents: 'Incidents',
    dates: 'Upcoming dates',
  },
  docs: {
    title: 'Documents',
    archive: 'Vehicle records',
    updated: '{type} - updated {date}',
  },
  incidents: { title: 'Incidents' },
  brands: {
    title: 'Brands',
    intro: 'The brands of the {company} network.',
  },
  dates: {
    title: 'Upcoming dates',
    empty: 'No dates for your vehicles yet.',
    add: 'Add to calendar',
    addLabel: 'Add to calendar: {what} · {plate}',
    eventNotes: '{vehicle} ({plate}). Added from Sorbela.',
    outcome: {
      added: 'Added to your calendar, with a reminder the day before.',
      downloaded: 'Downloaded: open it to add it to your calendar.',
      denied: 'No permission to use the calendar. You can allow it in the phone’s settings.',
      unavailable: 'Could not add it to the calendar.',
    },
  },
  picture: {
    loading: 'Loading the vehicle’s picture',
    unavailable: 'Picture not available',
  },
};
