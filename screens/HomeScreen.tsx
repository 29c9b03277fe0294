// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { Dealer, Id, NewsItem, SectionId, Vehicle } from '../data/types';

export interface HomeScreenProps {
  daysToRevision: number | undefined;
  vehicle: Vehicle;
  vehicles: Vehicle[];
  selectedVehicleId: Id;
  onSelectVehicle: (id: Id) => void;
  nearestDealer: Dealer | undefined;
  dealerCount: number;
  brandCount: number;
  news: NewsItem[];
  newsLoading: boolean;
  viewedStoryIds: ReadonlySet<string>;
  setSection: (section: SectionId) => void;
  onOpenStory: (position: number) => void;
}

/**
 * Takes the full set of props but reads none of them: the caller already has to supply each
 * required value, while no callback is called from here and no data reaches the placeholder.
 */
export function HomeScreen(_props: HomeScreenProps) {
  return (
    <View>
      <Text>HomeScreen</Text>
    </View>
  );
}
