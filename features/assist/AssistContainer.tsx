/*
 * Feeds the service request screen from the store: one selector gathers the user, vehicles,
 * dealers and settings, while the two dealer props pass straight through from the parent. A store
 * change that leaves the gathered fields identical does not draw the screen again.
 */
import { memo } from 'react';

import type { Dealer } from '@/data/types';
import { AssistScreen } from '@/features/assist/AssistScreen';
import type { AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector } from '@/core/store/useAppSelector';
import {
  selectActiveVehicle,
  selectNearestDealer,
  selectTenantDealers,
} from '@/core/store/useDerived';

export interface AssistContainerProps {
  /** The dealer whose appointment was asked for on the dealers screen, if any. */
  requestedDealer: Dealer | undefined;
  onRequestedDealerTaken: () => void;
}

const selectAssist = (state: AppView) => ({
  user: state.user,
  dataSource: state.dataSource,
  accountUserId: state.accounts.find((entry) => entry.user.id === state.selectedUserId)?.user.id,
  vehicle: selectActiveVehicle(state),
  vehicles: state.vehicles,
  nearestDealer: selectNearestDealer(state),
  dealers: selectTenantDealers(state),
  settings: state.settings,
});

/** The service requests of the active account. */
export const AssistContainer = memo(function AssistContainer({
  requestedDealer,
  onRequestedDealerTaken,
}: AssistContainerProps) {
  // selectAssist builds a new object on each call, so the comparison goes field by field; by
  // identity, two equal selections would count as a change.
  const assist = useAppSelector(selectAssist, shallowEqual);
  return (
    <AssistScreen
      {...assist}
      requestedDealer={requestedDealer}
      onRequestedDealerTaken={onRequestedDealerTaken}
    />
  );
});
