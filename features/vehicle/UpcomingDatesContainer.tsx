/*
 * Turns the vehicles in the store into a list of coming dates and hands it to UpcomingDatesScreen
 * together with today's day. A press on a row's calendar button comes back here: the entry goes to
 * addDeadlineToCalendar, and the outcome, kept under the entry's id, flows down again so that the
 * row can say what happened.
 */
import { memo, useCallback, useMemo, useState } from 'react';

import { upcomingDates, type Deadline } from '@/data/deadlines';
import type { AppView } from '@/core/store/state';
import { useAppSelector } from '@/core/store/useAppSelector';
import { useToday } from '@/core/store/today';
import { UpcomingDatesScreen } from '@/features/vehicle/UpcomingDatesScreen';
import { addDeadlineToCalendar } from '@/features/vehicle/upcomingDateCalendar';
import type { CalendarOutcome } from '@/platform/calendar';
import { useTexts } from '@/ui/TextsProvider';

const selectVehicles = (state: AppView) => state.vehicles;

/** "Próximas fechas" over all vehicles of the account shown. */
export const UpcomingDatesContainer = memo(function UpcomingDatesContainer() {
  const vehicles = useAppSelector(selectVehicles);
  const today = useToday();
  const { t } = useTexts();
  const entries = useMemo(() => upcomingDates(vehicles, t), [vehicles, t]);
  const [calendarOutcomes, setCalendarOutcomes] = useState<
    Readonly<Record<string, CalendarOutcome>>
  >({});
  // No dependencies: the function stays the same between draws, so the memoized rows can skip
  // theirs.
  const onAddToCalendar = useCallback((entry: Deadline) => {
    // Merging into the latest outcomes keeps both results when two additions overlap.
    void addDeadlineToCalendar(entry).then((outcome) =>
      setCalendarOutcomes((outcomes) => ({ ...outcomes, [entry.id]: outcome })),
    );
  }, []);
  return (
    <UpcomingDatesScreen
      entries={entries}
      today={today}
      calendarOutcomes={calendarOutcomes}
      onAddToCalendar={onAddToCalendar}
    />
  );
});
