// Stands in for platform/calendar in every test (see resetBeforeEachTest.ts).
import type * as RealCalendar from '@/platform/calendar';

export const calendarSystem = {
  /** Every date asked to be added, in order, whatever the answer. */
  asked: [] as RealCalendar.CalendarDate[],
  /** What adding answers. */
  outcome: 'added' as RealCalendar.CalendarOutcome,
  reset() {
    this.asked.length = 0;
    this.outcome = 'added';
  },
};

export const addDateToCalendar: typeof RealCalendar.addDateToCalendar = async (entry) => {
  calendarSystem.asked.push(entry);
  return calendarSystem.outcome;
};
