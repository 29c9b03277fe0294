import { memo } from 'react';

import { VehicleScreen } from '@/features/vehicle/VehicleScreen';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { selectActiveVehicle, useDaysToRevision } from '@/core/store/useDerived';
import { useSectionChange } from '@/core/navigation/navigation';

/** The active vehicle's record. */
export const VehicleContainer = memo(function VehicleContainer() {
  const vehicle = useAppSelector(selectActiveVehicle);
  const daysToRevision = useDaysToRevision();
  const setSection = useSectionChange(useAppStore());
  // An account without vehicles: the shell says so here, and no other car stands in.
  if (vehicle === undefined) return null;
  return (
    <VehicleScreen vehicle={vehicle} daysToRevision={daysToRevision} onOpenSection={setSection} />
  );
});
