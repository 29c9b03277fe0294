/*
 * Spanish short month and weekday names, in the order Date.getMonth and Date.getDay count: January
 * first, Sunday first.
 */
import type { CalendarNames } from '@/lib/i18n/types';

export const calendar: CalendarNames = {
  shortMonths: [
    'ene',
    'feb',
    'mar',
    'abr',
    'may',
    'jun',
    'jul',
    'ago',
    'sept',
    'oct',
    'nov',
    'dic',
  ],
  shortWeekDays: ['dom', 'lun', 'mar', 'mié', 'jue', 'vie', 'sáb'],
};
