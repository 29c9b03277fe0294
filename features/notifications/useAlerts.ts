// The alerts that feed the bell, the notification centre and home's "Requiere atención", as the
// shell reads them from its store: they follow every vehicle of the account, its documents, the
// vehicle chosen, the calendar and the app's language.
import { useMemo } from 'react';

import {
  buildFleetAlerts,
  urgentAlertCount,
  type VehicleAlerts,
} from '@/features/notifications/alerts';
import type { AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector } from '@/core/store/useAppSelector';
import { useToday } from '@/core/store/today';
import { useTexts } from '@/ui/TextsProvider';

const selectAlertInputs = (state: AppView) => ({
  vehicles: state.vehicles,
  documents: state.documents,
  selectedVehicleId: state.selectedVehicleId,
});

/** The alerts of each vehicle of the account, the chosen vehicle first. */
export function useFleetAlerts(): VehicleAlerts[] {
  const { vehicles, documents, selectedVehicleId } = useAppSelector(
    selectAlertInputs,
    shallowEqual,
  );
  const today = useToday();
  const texts = useTexts();
  return useMemo(
    () => buildFleetAlerts(vehicles, documents, selectedVehicleId, today, texts),
    [vehicles, documents, selectedVehicleId, today, texts],
  );
}

/** The count on the bell: the urgent alerts of all vehicles. */
export function useBadgeCount(): number {
  return urgentAlertCount(useFleetAlerts());
}
