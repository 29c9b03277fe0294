/*
 * Binds the incidents screen to the store through one derived selector, so the choice of tickets
 * is made outside the component.
 */
import { memo } from 'react';

import { IncidentsScreen } from './IncidentsScreen';
import { useAppSelector } from '../../app/store/useAppSelector';
import { selectVehicleIncidentTickets } from '../../app/store/useDerived';

/** The active vehicle's incident tickets. */
export const IncidentsContainer = memo(function IncidentsContainer() {
  return <IncidentsScreen incidentTickets={useAppSelector(selectVehicleIncidentTickets)} />;
});
