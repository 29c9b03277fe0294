/*
 * Hands the incident tickets selected from the store to their screen; having no props, it isn't
 * rendered again just because its parent is.
 */
import { memo } from 'react';

import { IncidentsScreen } from '../../screens/IncidentsScreen';
import { useAppSelector } from '../useAppSelector';
import { selectVehicleIncidentTickets } from '../useDerived';

/** The active vehicle's incident tickets. */
export const IncidentsContainer = memo(function IncidentsContainer() {
  return <IncidentsScreen incidentTickets={useAppSelector(selectVehicleIncidentTickets)} />;
});
