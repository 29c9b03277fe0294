import { startTransition, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Dealer, Id, NewsItem, SectionId, Vehicle } from '@/data/types';
import { NewsStories } from '@/features/news';
import { useLooks } from '@/ui/looks';
import { spacing } from '@/ui/theme';
import { HomeAttention } from '@/features/home/AttentionCard';
import { HomeHero } from '@/features/home/HomeHero';
import { NetworkSummary } from '@/features/home/NetworkSummary';
import { NoVehicleNotice } from '@/features/home/NoVehicleNotice';
import { ServiceGauge } from '@/features/home/ServiceGauge';
import { ShortcutDock } from '@/features/home/ShortcutDock';
import { VehicleSwitcher } from '@/features/home/VehicleSwitcher';

export interface HomeScreenProps {
  daysToRevision: number | undefined;
  /** The active vehicle; none for an account that has no vehicle. */
  vehicle: Vehicle | undefined;
  vehicles: Vehicle[];
  selectedVehicleId: Id | undefined;
  onSelectVehicle: (id: Id) => void;
  nearestDealer: Dealer | undefined;
  dealerCount: number;
  brandCount: number;
  news: NewsItem[];
  newsLoading: boolean;
  viewedStoryIds: ReadonlySet<string>;
  setSection: (section: SectionId) => void;
  onOpenStory: (position: number) => void;
  /** Whether the vehicle's picture may be asked for (yes unless told otherwise). */
  requestVehiclePicture?: boolean;
}

/**
 * False in home's first render, true from the render its commit's effect asks for: the vehicle
 * switch and the hero (the picture, a start's largest paint) are committed first, with the
 * shell's greeting, and the rest of home follows at once in a render of its own.
 */
function useRestAfterFirstCommit(): boolean {
  const [shown, setShown] = useState(false);
  // The second render is the point: it comes after the first commit, whatever the renderer.
  // As a transition: drawn in slices that give way to input, not in one long task.
  useEffect(() => startTransition(() => setShown(true)), []);
  return shown;
}

/** The dashboard: the active vehicle, its service cycle, shortcuts, the dealer network, stories. */
export function HomeScreen({
  daysToRevision,
  vehicle,
  vehicles,
  selectedVehicleId,
  onSelectVehicle,
  nearestDealer,
  dealerCount,
  brandCount,
  news,
  newsLoading,
  viewedStoryIds,
  setSection,
  onOpenStory,
  requestVehiclePicture = true,
}: HomeScreenProps) {
  const looks = useLooks();
  const restShown = useRestAfterFirstCommit();
  return (
    <View style={styles.column}>
      {vehicle ? (
        <>
          <VehicleSwitcher
            vehicles={vehicles}
            selectedVehicleId={selectedVehicleId}
            onSelectVehicle={onSelectVehicle}
          />
          <HomeHero
            vehicle={vehicle}
            onOpenVehicle={() => setSection('vehicle')}
            requestPicture={requestVehiclePicture}
          />
          {restShown ? (
            <>
              <HomeAttention />
              <ServiceGauge
                daysToRevision={daysToRevision}
                nextServiceDate={vehicle.nextServiceDate}
              />
            </>
          ) : null}
        </>
      ) : (
        <NoVehicleNotice />
      )}
      {restShown ? (
        <>
          <ShortcutDock setSection={setSection} />
          <NetworkSummary
            nearestDealer={nearestDealer}
            dealerCount={dealerCount}
            brandCount={brandCount}
            newsCount={news.length}
            onOpenDealers={() => setSection('dealers')}
          />

          <View style={looks.divider} />

          <NewsStories
            news={news}
            loading={newsLoading}
            viewedStoryIds={viewedStoryIds}
            onOpenStory={onOpenStory}
            onOpenNews={() => setSection('news')}
          />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.lg },
});
