import { memo, useCallback, type ReactElement } from 'react';

import type { Dealer, SectionId } from '@/data/types';
import type { AppView } from '@/core/store/state';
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
import { UpcomingDatesContainer } from '@/features/vehicle/UpcomingDatesContainer';
import { NoVehicleNotice } from '@/features/home/NoVehicleNotice';
import { AwaitedData } from '@/app/shell/AwaitedData';

/** The sections that show one vehicle of the account. */
const vehicleSections: ReadonlySet<SectionId> = new Set(['vehicle', 'docs', 'incidents']);

/** Whether the sections have data to show: none yet, an account without vehicles, or data. */
function selectShows(view: AppView): 'awaited' | 'noVehicle' | 'data' {
  if (view.dataSource === 'loading' || view.dataSource === 'failed') return 'awaited';
  return view.vehicles.length === 0 ? 'noVehicle' : 'data';
}

const selectRequestedDealer = (view: AppView) => view.requestedDealer;

/** The one screen of the current section, each selecting what it shows. */
export const SectionContainer = memo(function SectionContainer(): ReactElement {
  const section = useAppSelector(selectSection);
  const store = useAppStore();
  const setSection = useSectionChange(store);
  // The dealer whose "Cita" was pressed, handed to the assist screen's form as it opens.
  const requestedDealer = useAppSelector(selectRequestedDealer);
  const requestAppointment = useCallback(
    (dealer: Dealer) => {
      store.setState({ requestedDealer: dealer });
      setSection('assist');
    },
    [store, setSection],
  );
  const takeRequestedDealer = useCallback(
    () => store.setState({ requestedDealer: undefined }),
    [store],
  );
  const shows = useAppSelector(selectShows);

  // The profile stays usable (switch account, sign out); nothing else stands in for the data.
  if (shows === 'awaited' && section !== 'profile') return <AwaitedData />;
  if (shows === 'noVehicle' && vehicleSections.has(section)) return <NoVehicleNotice />;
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
    case 'dates':
      return <UpcomingDatesContainer />;
  }
});
