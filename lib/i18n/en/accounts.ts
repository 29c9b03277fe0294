/*
 * Holds the English texts for signing in, the account banner, the display theme, the profile,
 * support and reminders. The keys are those of the Spanish group, whose type is imported to hold
 * this object to the same shape. Wording and word order are free, but the placeholders are not:
 * the catalogue test wants the same names as in Spanish for each key.
 */
import type { accounts as source } from '@/lib/i18n/es/accounts';
import type { TranslationOf } from '@/lib/i18n/types';

/**
 * A placeholder may stand wherever English needs it: reminders.toggle is "{name} reminder", with
 * the name first, and the test compares sorted names, not positions. The banner.received phrases
 * fit at {received} in banner.offline, so yesterday with 18:05 reads "Offline · data from
 * yesterday, 18:05". profile.remove keeps an unnamed question because an empty {name} in named
 * would leave "Remove ’s account from this phone?". The 10:00 in reminders.intro and the "up to
 * two" in daysBefore are fixed words that must agree with the reminder rules.
 */
export const accounts: TranslationOf<typeof source> = {
  signIn: {
    button: 'Sign in',
    busy: 'Signing in',
    title: 'Sign-in',
    email: 'Email',
    password: 'Password',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    show: 'Show',
    hide: 'Hide',
    errors: {
      emptyFields: 'Enter your email and password.',
      offline: 'No connection. Try again when you have signal.',
      wrongCredentials: 'Wrong email or password.',
      tooManyAttempts: 'Too many attempts. Wait a few minutes.',
      failed: 'Couldn’t sign you in. Try again later.',
    },
  },
  login: {
    subtitle: 'Sign in to see your vehicles, documents, appointments and news.',
    demo: 'See a demo',
  },
  addAccount: {
    title: 'Add account',
    body: 'Sign in to link another account to this device.',
  },
  banner: {
    offline: 'Offline · {received}',
    expired: 'Session expired. Sign in again.',
    foreign: 'The data received isn’t this account’s. Sign in again.',
    received: {
      demo: 'demo data',
      today: 'data from today, {time}',
      yesterday: 'data from yesterday, {time}',
      day: 'data from {day}, {time}',
    },
  },
  display: {
    title: 'Display',
    theme: 'Theme',
    themes: { auto: 'Automatic', light: 'Light', dark: 'Dark' },
  },
  profile: {
    title: 'Profile',
    accounts: 'Accounts',
    repeatTour: 'Repeat tutorial',
    signOut: 'Sign out',
    name: 'Name',
    email: 'Email',
    phone: 'Phone',
    expired: 'Session expired',
    removeAccount: 'Remove account {name}',
    remove: {
      title: 'Remove account',
      named: 'Remove {name}’s account from this phone?',
      unnamed: 'Remove this account from this phone?',
      confirm: 'Remove',
    },
    support: {
      title: 'Support',
      write: 'Email support: {address}',
      call: 'Call support: {phone}',
      sendReport: 'Send report to support',
    },
    notifications: {
      title: 'Notifications',
      reminders: 'Reminders',
      test: 'Test notification',
      testHint: 'Checks that this phone shows alerts',
      sync: 'Sync notifications',
      syncHint: 'Looks for new alerts from your dealership now',
    },
  },
  supportReport: {
    title: 'Report to support',
    notOpened: 'Couldn’t open your email app.',
    notOpenedWrite: 'Couldn’t open your email app. You can write to {address}.',
  },
  notificationSync: {
    title: 'Notifications',
    done: 'Sync checked. Any new alerts are scheduled on this phone.',
  },
  reminders: {
    title: 'Reminders',
    close: 'Close reminders',
    intro:
      'An alert on this phone at 10:00 on each day you choose, for the vehicles of all your accounts.',
    webNote: 'In the browser, reminders only appear while this page is open.',
    toggle: '{name} reminder',
    daysBefore: 'Days before (up to two)',
    dayBefore: '{name}: {days} before',
  },
};
