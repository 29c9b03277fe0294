import { memo, useCallback, useState, type ReactElement } from 'react';

import type { Dealer } from '@/data/types';
import { useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { AssistContainer } from '@/features/assist/AssistContainer';
import { BrandsContainer } from '@/features/vehicle/BrandsContainer';
import { DealersContainer } from '@/features/dealers/DealersContainer';
import { DocsContainer } from '@/features/vehicle/DocsContainer';
import { HomeContainer } from '@/features/home/HomeContainer';
import { IncidentsContainer } from '@/features/vehicle/IncidentsContainer';
import { NewsContainer } from '@/features/news/NewsContainer';
import { ProfileContainer } from '@/features/accounts/ProfileContainer';
import { selectSection, useSectionChange } from '@/core/navigation/navigation';
import { VehicleContainer } from '@/features/vehicle/VehicleContainer';

/** The one screen of the current section, each selecting what it shows. */
export const SectionContainer = memo(function SectionContainer(): ReactElement {
  const section = useAppSelector(selectSection);
  const setSection = useSectionChange(useAppStore());
  // The dealer whose "Cita" was pressed, handed to the assist screen's form as it opens.
  const [requestedDealer, setRequestedDealer] = useState<Dealer | undefined>();
  const requestAppointment = useCallback(
    (dealer: Dealer) => {
      setRequestedDealer(dealer);
      setSection('assist');
    },
    [setSection],
  );
  const takeRequestedDealer = useCallback(() => setRequestedDealer(undefined), []);

  switch (section) {
    case 'home':
      return <HomeContainer />;
    case 'vehicle':
      return <VehicleContainer />;
    case 'docs':
      return <DocsContainer />;
    case 'incidents':
      return <IncidentsContainer />;
    case 'assist':
      return (
        <AssistContainer
          requestedDealer={requestedDealer}
          onRequestedDealerTaken={takeRequestedDealer}
        />
      );
    case 'profile':
      return <ProfileContainer />;
    case 'dealers':
      return <DealersContainer onRequestAppointment={requestAppointment} />;
    case 'news':
      return <NewsContainer />;
    case 'brands':
      return <BrandsContainer />;
  }
});
