/*
 * Feeds the incidents screen from the store, so the screen itself takes plain props and can be
 * rendered without a store.
 */
import { memo } from 'react';

import { IncidentsScreen } from '@/features/vehicle/IncidentsScreen';
import { useAppSelector } from '@/core/store/useAppSelector';
import { selectVehicleIncidentTickets } from '@/core/store/useDerived';

/** The active vehicle's incident tickets. */
export const IncidentsContainer = memo(function IncidentsContainer() {
  return <IncidentsScreen incidentTickets={useAppSelector(selectVehicleIncidentTickets)} />;
});
