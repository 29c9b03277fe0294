/*
 * Joins the vehicle screen to the store: the vehicle and the days to its revision go down as
 * props, and the screen's requests to open a section come back through the `useSectionChange`
 * callback.
 */
import { memo } from 'react';

import { VehicleScreen } from '../../screens/VehicleScreen';
import { useAppSelector } from '../useAppSelector';
import { selectActiveVehicle, useDaysToRevision } from '../useDerived';
import { useSectionChange } from './useSectionChange';

/** The active vehicle's record. */
export const VehicleContainer = memo(function VehicleContainer() {
  const vehicle = useAppSelector(selectActiveVehicle);
  const daysToRevision = useDaysToRevision();
  const setSection = useSectionChange();
  return (
    <VehicleScreen vehicle={vehicle} daysToRevision={daysToRevision} onOpenSection={setSection} />
  );
});
