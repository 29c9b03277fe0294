import { memo } from 'react';

import type { Dealer } from '@/data/types';
import { DealersScreen } from '@/features/dealers/DealersScreen';
import { useAppSelector } from '@/core/store/useAppSelector';
import { selectTenantDealers } from '@/core/store/useDerived';

export interface DealersContainerProps {
  /** The dealer whose appointment was asked for; the shell leads on to the request. */
  onRequestAppointment: (dealer: Dealer) => void;
}

/** The tenant's dealer network, nearest first. */
export const DealersContainer = memo(function DealersContainer({
  onRequestAppointment,
}: DealersContainerProps) {
  return (
    <DealersScreen
      dealers={useAppSelector(selectTenantDealers)}
      onRequestAppointment={onRequestAppointment}
    />
  );
});
