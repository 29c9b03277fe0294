// The alerts that feed the bell and the notification centre, as the shell reads them from its
// store: they follow the active vehicle, its documents and the calendar.
import { useMemo } from 'react';

import { alertBadgeCount, buildAlertItems, type AlertItem } from '@/features/notifications/alerts';
import { useAppSelector } from '@/core/store/useAppSelector';
import {
  selectActiveVehicle,
  selectVehicleDocuments,
  useDaysToRevision,
} from '@/core/store/useDerived';

/** The alerts of the active vehicle, its documents and its service date. */
export function useAlerts(): AlertItem[] {
  const vehicle = useAppSelector(selectActiveVehicle);
  const documents = useAppSelector(selectVehicleDocuments);
  const days = useDaysToRevision();
  return useMemo(() => buildAlertItems(vehicle, documents, days), [vehicle, documents, days]);
}

/** The count on the bell. */
export function useBadgeCount(): number {
  return alertBadgeCount(useAlerts());
}
