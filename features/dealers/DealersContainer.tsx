import { memo, useCallback, useEffect, useRef, useState } from 'react';

import type { Dealer } from '@/data/types';
import { DealersScreen, type DealerLocation } from '@/features/dealers/DealersScreen';
import { useAppSelector } from '@/core/store/useAppSelector';
import { selectTenantDealers } from '@/core/store/useDerived';
import { getCurrentPosition } from '@/platform/location';

export interface DealersContainerProps {
  /** The dealer whose appointment was asked for; the shell leads on to the request. */
  onRequestAppointment: (dealer: Dealer) => void;
}

/**
 * The tenant's dealer network, nearest first: to the customer's own position once they asked
 * for it with "Usar mi ubicación", kept while the section is shown, like the filter.
 */
export const DealersContainer = memo(function DealersContainer({
  onRequestAppointment,
}: DealersContainerProps) {
  const [location, setLocation] = useState<DealerLocation>({ status: 'idle' });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const useLocation = useCallback(() => {
    setLocation({ status: 'asking' });
    void getCurrentPosition().then((answer) => {
      // An answer for a section left meanwhile has nowhere to go.
      if (!shown.current) return;
      // A refused or failed position goes back to the backend's order and distances.
      setLocation(
        answer.status === 'found'
          ? {
              status: 'found',
              position: { latitude: answer.latitude, longitude: answer.longitude },
            }
          : { status: answer.status },
      );
    });
  }, []);
  return (
    <DealersScreen
      dealers={useAppSelector(selectTenantDealers)}
      location={location}
      onUseLocation={useLocation}
      onRequestAppointment={onRequestAppointment}
    />
  );
});
