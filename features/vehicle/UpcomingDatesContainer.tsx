import { memo, useCallback, useMemo, useState } from 'react';

import { upcomingDates, type Deadline } from '@/data/deadlines';
import type { AppView } from '@/core/store/state';
import { useAppSelector } from '@/core/store/useAppSelector';
import { useToday } from '@/core/store/today';
import { UpcomingDatesScreen } from '@/features/vehicle/UpcomingDatesScreen';
import { addDeadlineToCalendar } from '@/features/vehicle/upcomingDateCalendar';

const selectVehicles = (state: AppView) => state.vehicles;

/** "Próximas fechas" over all vehicles of the account shown. */
export const UpcomingDatesContainer = memo(function UpcomingDatesContainer() {
  const vehicles = useAppSelector(selectVehicles);
  const today = useToday();
  const entries = useMemo(() => upcomingDates(vehicles), [vehicles]);
  const [calendarNotes, setCalendarNotes] = useState<Readonly<Record<string, string>>>({});
  const onAddToCalendar = useCallback((entry: Deadline) => {
    void addDeadlineToCalendar(entry).then((note) =>
      setCalendarNotes((notes) => ({ ...notes, [entry.id]: note })),
    );
  }, []);
  return (
    <UpcomingDatesScreen
      entries={entries}
      today={today}
      calendarNotes={calendarNotes}
      onAddToCalendar={onAddToCalendar}
    />
  );
});
