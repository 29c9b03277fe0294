/*
 * Connects the home dashboard to the store. selectHome gathers what the screen shows into one
 * object, and HomeContainer spreads it into HomeScreen together with the days to the next service
 * and three callbacks bound to the store. Data comes down from the state this way, while vehicle
 * changes, section changes and opened stories go back through those callbacks.
 */
import { memo, useCallback } from 'react';

import type { Id } from '@/data/types';
import { HomeScreen } from '@/features/home/HomeScreen';
import { handleVehicleChange } from '@/features/accounts';
import type { AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import {
  selectActiveBrands,
  selectActiveVehicle,
  selectCombinedNews,
  selectNearestDealer,
  selectTenantDealers,
  useDaysToRevision,
} from '@/core/store/useDerived';
import { openOverlay, useSectionChange } from '@/core/navigation/navigation';

function selectHome(state: AppView) {
  // An account without vehicles shows none: no other vehicle stands in for its own.
  const vehicle = state.vehicles.length > 0 ? selectActiveVehicle(state) : undefined;
  // The object is new on every call, so the subscription compares it field by field with
  // shallowEqual. A field that changed identity without changing content would still draw home
  // again.
  return {
    vehicle,
    vehicles: state.vehicles,
    nearestDealer: selectNearestDealer(state),
    dealerCount: selectTenantDealers(state).length,
    brandCount: selectActiveBrands(state).length,
    news: selectCombinedNews(state),
    newsLoading: state.newsLoading,
    viewedStoryIds: state.viewedStoryIds,
    // The demonstration's car is not worth a call of the paid image service.
    requestVehiclePicture: state.dataSource === 'own',
  };
}

/** The home dashboard over its slice of the state. */
export const HomeContainer = memo(function HomeContainer() {
  const store = useAppStore();
  const home = useAppSelector(selectHome, shallowEqual);
  const daysToRevision = useDaysToRevision();
  const setSection = useSectionChange(store);
  const onSelectVehicle = useCallback((id: Id) => handleVehicleChange(store, id), [store]);
  const onOpenStory = useCallback(
    (position: number) => openOverlay(store, { name: 'stories', startIndex: position }),
    [store],
  );
  return (
    <HomeScreen
      {...home}
      daysToRevision={daysToRevision}
      selectedVehicleId={home.vehicle?.id}
      onSelectVehicle={onSelectVehicle}
      setSection={setSection}
      onOpenStory={onOpenStory}
    />
  );
});
