/*
 * Joins store state and navigation for the vehicle screen: the vehicle comes from a selector, the
 * day count from a derived hook, and the screen's section requests go straight to the navigation
 * callback.
 */
import { memo } from 'react';

import { VehicleScreen } from './VehicleScreen';
import { useAppSelector } from '../../app/store/useAppSelector';
import { selectActiveVehicle, useDaysToRevision } from '../../app/store/useDerived';
import { useSectionChange } from '../../app/navigation/useSectionChange';

/** The active vehicle's record. */
export const VehicleContainer = memo(function VehicleContainer() {
  const vehicle = useAppSelector(selectActiveVehicle);
  const daysToRevision = useDaysToRevision();
  const setSection = useSectionChange();
  return (
    <VehicleScreen vehicle={vehicle} daysToRevision={daysToRevision} onOpenSection={setSection} />
  );
});
