// Today's date in the device's calendar, as a value that changes: at local midnight, and when the
// app comes back to the foreground (timers do not run while the phone sleeps). The day count,
// the gauge and the alerts are derived from it, so they move on with the calendar.
import { useSyncExternalStore } from 'react';

import { localCalendarDay, type CalendarDay } from '@/lib/dates';
import { subscribeToAppState } from '@/platform/appState';

// The timer is re-armed at least this often, so a changed clock or time zone is seen within the
// hour even without a foreground event.
const longestWaitMs = 3600000;

/** Milliseconds from `now` to the next local midnight, found by the calendar, not by 24 h steps. */
export function msToNextLocalMidnight(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime() - now;
}

/**
 * Calls `listener` with the new date each time the local date changes; gives a function that
 * stops it.
 */
export function subscribeToToday(listener: (today: CalendarDay) => void): () => void {
  let today = localCalendarDay(Date.now());
  let timer: ReturnType<typeof setTimeout> | undefined;

  const check = () => {
    const now = localCalendarDay(Date.now());
    if (now !== today) {
      today = now;
      listener(now);
    }
  };
  const arm = () => {
    // A timer that fires a little early finds the same date and is simply armed again.
    timer = setTimeout(
      () => {
        check();
        arm();
      },
      Math.min(longestWaitMs, msToNextLocalMidnight(Date.now())),
    );
  };

  arm();
  const unsubscribe = subscribeToAppState((status) => {
    if (status !== 'active') return;
    check();
    if (timer !== undefined) clearTimeout(timer);
    arm();
  });
  return () => {
    unsubscribe();
    if (timer !== undefined) clearTimeout(timer);
  };
}

const todayNow = (): CalendarDay => localCalendarDay(Date.now());
const subscribe = (onChange: () => void) => subscribeToToday(onChange);

/** Today's local date; the component renders again when it changes. */
export function useToday(): CalendarDay {
  return useSyncExternalStore(subscribe, todayNow);
}
