import type { vehicle as source } from '@/lib/i18n/es/vehicle';
import type { TranslationOf } from '@/lib/i18n/types';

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
  picture: {
    loading: 'Loading the vehicle’s picture',
    unavailable: 'Picture not available',
  },
};
