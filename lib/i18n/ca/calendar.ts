/*
 * Gives the Catalan short names of months and weekdays, as lists read by position.
 */
import type { CalendarNames } from '@/lib/i18n/types';

/**
 * January and Sunday come first, the numbering of getMonth and getDay in Date, so the order must
 * stay.
 */
export const calendar: CalendarNames = {
  shortMonths: [
    'gen.',
    'febr.',
    'març',
    'abr.',
    'maig',
    'juny',
    'jul.',
    'ag.',
    'set.',
    'oct.',
    'nov.',
    'des.',
  ],
  shortWeekDays: ['dg.', 'dl.', 'dt.', 'dc.', 'dj.', 'dv.', 'ds.'],
};
