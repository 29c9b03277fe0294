/*
 * Words the home screen in English: the active vehicle, what needs attention, the next service,
 * the shortcuts and the dealer network. Its type is derived from the Spanish object, which is
 * imported for its type alone. Some texts are whole sentences with slots and others are fragments
 * to set beside a number, so the two kinds can't be swapped.
 */
import type { home as source } from '@/lib/i18n/es/home';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * "service.overdue" carries its own {count}, "Service overdue by 3 days.", while "days" and "late"
 * are bare words for a number shown apart. "cycle" already has the percent sign, so {percent}
 * takes the number alone: 40 reads "40% of the cycle".
 */
export const home: TranslationOf<typeof source> = {
  noVehicle: 'This account has no vehicles yet.',
  hero: {
    eyebrow: 'Your active vehicle',
    purchase: 'Bought {date} - {contract}',
    openVehicle: 'View vehicle details',
  },
  attention: {
    title: 'Needs attention',
    allInOrder: {
      one: 'All in order with your vehicle',
      other: 'All in order with your {count} vehicles',
    },
    upcomingDates: 'Upcoming dates',
  },
  service: {
    title: 'Next service',
    cycle: '{percent}% of the cycle',
    cycleUnknown: '-- of the cycle',
    soon: 'Your service is very close: book an appointment as soon as possible.',
    prepare: 'Time to start planning a visit to the workshop.',
    inOrder: 'All in order: your maintenance is up to date.',
    today: 'Your service is due today: book an appointment if you haven’t yet.',
    overdue: {
      one: 'Service overdue by {count} day.',
      other: 'Service overdue by {count} days.',
    },
    days: { one: 'day', other: 'days' },
    late: { one: 'day late', other: 'days late' },
  },
  openShortcut: 'Open {label}',
  shortcuts: {
    workshop: 'Workshop visit',
    salesperson: 'Sales appointment',
    testDrive: 'Test drive',
    stockPrice: 'Stock price',
    usedCars: 'Used cars',
    documents: 'Documents',
    dealers: 'Dealers',
    news: 'News',
  },
  network: {
    title: 'Dealer network',
    invitation: 'Browse the network’s dealers',
    open: 'View',
    dealers: { one: '{count} dealer', other: '{count} dealers' },
    brands: { one: '{count} brand', other: '{count} brands' },
    news: { one: '{count} news item', other: '{count} news items' },
  },
};
