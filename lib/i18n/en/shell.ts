/*
 * English texts of the frame around the screens: greeting, navigation, bell, demo banner, waiting
 * states and the page for an unknown address.
 */
import type { shell as source } from '@/lib/i18n/es/shell';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * "nav.open" wraps one of the section names, so "Vehicle" is announced as "Open Vehicle". The bell
 * has a separate "none" text, which spares it from reading "0 alerts".
 */
export const shell: TranslationOf<typeof source> = {
  greeting: 'Hi, {name}',
  nav: {
    label: 'Sections',
    open: 'Open {section}',
    home: 'Home',
    vehicle: 'Vehicle',
    dealers: 'Dealers',
    news: 'News',
    assist: 'Requests',
    profile: 'Profile',
  },
  bell: {
    none: 'View notifications',
    some: { one: 'View notifications, {count} alert', other: 'View notifications, {count} alerts' },
  },
  demonstration: {
    banner: 'Demo · sample data',
    leave: 'Exit',
    leaveLabel: 'Exit the demo',
  },
  awaited: {
    loading: 'Loading your data…',
    offline: 'No connection. Your data will appear once there is a connection.',
    expired: 'Your session has expired. Sign in again to see your data.',
  },
  skipToContent: 'Skip to content',
  notFound: {
    title: 'This page does not exist',
    body: 'The address {address} leads nowhere in the app.',
    home: 'Go to home',
  },
};
