/*
 * English texts of the dealership list and of the steps of finding the customer's position, typed
 * against the Spanish group.
 */
import type { dealers as source } from '@/lib/i18n/es/dealers';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * "denied" and "unavailable" both promise that the usual order is kept, so neither outcome may
 * reorder the list.
 */
export const dealers: TranslationOf<typeof source> = {
  title: 'Dealerships',
  caption: '{company} dealerships, nearest first.',
  allServices: 'All',
  near: 'Nearby',
  route: 'Directions',
  appointment: 'Book',
  location: {
    button: 'Use my location',
    asking: 'Finding your location…',
    found: 'Distances from your location.',
    denied: 'You haven’t allowed access to your location. The usual order is kept.',
    unavailable: 'Your location couldn’t be found. The usual order is kept.',
  },
};
