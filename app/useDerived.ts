import { useMemo } from 'react';

import { combinedNews } from '../news/combinedNews';
import { alertBadgeCount, buildAlertItems } from './alerts';
import {
  activeBrands,
  activeVehicle,
  brandNames,
  brandNamesKey,
  daysToRevision,
  tenantDealers,
  vehicleDocuments,
  vehicleIncidentTickets,
} from './derived';
import type { AppState } from './state';
import { useToday } from './today';

/** Every value derived from the state, each recomputed only when what it reads changes. */
export function useDerived(state: AppState) {
  const { vehicles, selectedVehicleId, dealers, brands, documents, incidentTickets } = state;
  const vehicle = useMemo(
    () => activeVehicle(vehicles, selectedVehicleId),
    [vehicles, selectedVehicleId],
  );
  const dealersOfTenant = useMemo(() => tenantDealers(dealers), [dealers]);
  const brandsActive = useMemo(() => activeBrands(brands), [brands]);
  const names = useMemo(() => brandNames(brandsActive, vehicles), [brandsActive, vehicles]);
  const namesKey = brandNamesKey(names);
  // Keyed on the joined names, so an equal set of names keeps the same list.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const stableNames = useMemo(() => names, [namesKey]);
  const news = useMemo(
    () => combinedNews(state.managedNews, state.liveNews, stableNames),
    [state.managedNews, state.liveNews, stableNames],
  );
  const docs = useMemo(() => vehicleDocuments(documents, vehicle), [documents, vehicle]);
  const tickets = useMemo(
    () => vehicleIncidentTickets(incidentTickets, vehicle),
    [incidentTickets, vehicle],
  );
  // Follows the date text and the calendar: it moves on at local midnight.
  const today = useToday();
  const nextServiceDate = vehicle.nextServiceDate;
  const days = useMemo(() => daysToRevision(nextServiceDate, today), [nextServiceDate, today]);
  const alerts = useMemo(() => buildAlertItems(vehicle, docs, days), [vehicle, docs, days]);
  return {
    vehicle,
    tenantDealers: dealersOfTenant,
    nearestDealer: dealersOfTenant[0],
    activeBrands: brandsActive,
    brandNames: stableNames,
    brandNamesKey: namesKey,
    combinedNews: news,
    vehicleDocuments: docs,
    vehicleIncidentTickets: tickets,
    daysToRevision: days,
    alerts,
    badgeCount: alertBadgeCount(alerts),
  };
}

export type Derived = ReturnType<typeof useDerived>;
