/*
 * Gives the English short names of months and weekdays, as lists read by position.
 */
import type { CalendarNames } from '@/lib/i18n/types';

/**
 * Index 0 is Jan and Sun, as in getMonth and getDay. "Sept" has four letters, so the names differ
 * in length.
 */
export const calendar: CalendarNames = {
  shortMonths: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sept',
    'Oct',
    'Nov',
    'Dec',
  ],
  shortWeekDays: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
};
