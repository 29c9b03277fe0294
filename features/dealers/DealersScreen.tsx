import { useCallback, useContext, useMemo, useState, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
  type ScrollViewProps,
} from 'react-native';

import { brandConfig } from '@/data/brandConfig';
import type { Dealer } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { displayText } from '@/ui/displayText';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { RefreshableScrollView } from '@/ui/PullToRefresh';
import { SectionCard } from '@/ui/SectionCard';
import { SectionScrollContext } from '@/ui/SectionScroll';
import { brandColor, colors, lookColors, radius, shadows, spacing } from '@/ui/theme';
import { DealerCard } from '@/features/dealers/DealerCard';
import { dealerEntries, type DealerEntry } from '@/features/dealers/dealerDistances';
import type { GeoPoint } from '@/lib/geo';

/** Where the customer's position stands: not asked, being asked, found, or not given. */
export type DealerLocation =
  | { status: 'idle' }
  | { status: 'asking' }
  | { status: 'found'; position: GeoPoint }
  | { status: 'denied' }
  | { status: 'unavailable' };

export interface DealersScreenProps {
  /** The tenant's dealers, nearest first as the backend measured them. */
  dealers: Dealer[];
  /** The customer's position, once "Usar mi ubicación" was pressed. */
  location?: DealerLocation;
  /** "Usar mi ubicación": asks for the position; without it the button is not offered. */
  onUseLocation?: () => void;
  /** "Cita" on a dealer's card: the workshop request form with that dealer chosen. */
  onRequestAppointment?: (dealer: Dealer) => void;
}

const allServices = 'Todos';
const filterTexts: readonly string[] = [allServices, ...brandConfig.enabledServices];
const markedDealers = 3;
const notAsked: DealerLocation = { status: 'idle' };

/**
 * Cards drawn at first, as many as a tall screen shows under the map and the chips, and those
 * kept drawn around the view: two screens' height above and below it. The cards' heights are
 * measured, not fixed: their services wrap over one to several lines, and at twice the text size
 * every card is taller.
 */
const firstCards = 4;
const windowScreens = 5;

export const locationTexts = {
  button: 'Usar mi ubicación',
  asking: 'Buscando tu ubicación…',
  found: 'Distancias desde tu ubicación.',
  denied: 'No has dado permiso para usar tu ubicación. Se mantiene el orden habitual.',
  unavailable: 'No se ha podido obtener tu ubicación. Se mantiene el orden habitual.',
} as const;

/** Whole-entry, case-sensitive match: "BMW" does not pass the filter "BMW Motorrad". */
function passesFilter(dealer: Dealer, filter: string): boolean {
  return filter === allServices || (dealer.services ?? []).includes(filter);
}

// A dealer that came without an id has the empty id, which others may share.
const keyOf = (entry: DealerEntry, index: number) => `${String(entry.dealer.id)}-${index}`;

/**
 * The tenant's dealer network: a schematic map, the customer's position on request, service
 * filters and one card per dealer. The cards are a windowed list that draws only those near the
 * view, so a network of hundreds costs what a few screens of it cost. Shown by the shell, the list
 * is the section's scroll view (`SectionScrollContext`): pulled down it refreshes, and the shell
 * sends it to the top.
 */
export function DealersScreen({
  dealers,
  location = notAsked,
  onUseLocation,
  onRequestAppointment,
}: DealersScreenProps) {
  const [filter, setFilter] = useState(allServices);
  const position = location.status === 'found' ? location.position : undefined;
  const entries = useMemo(() => dealerEntries(dealers, position), [dealers, position]);
  const shown = useMemo(
    () => entries.filter((entry) => passesFilter(entry.dealer, filter)),
    [entries, filter],
  );
  const requestAppointment = useCallback(
    (dealer: Dealer) => onRequestAppointment?.(dealer),
    [onRequestAppointment],
  );
  // The same function across renders: a card is drawn again only when its dealer changes.
  const renderEntry: ListRenderItem<DealerEntry> = useCallback(
    ({ item }) => (
      <DealerCard
        dealer={item.dealer}
        distanceKm={item.distanceKm}
        near={item.near}
        onRequestAppointment={requestAppointment}
      />
    ),
    [requestAppointment],
  );

  const scroll = useContext(SectionScrollContext);
  const shellRef = scroll?.ref;
  // The list gives its own ref to the element this returns (React.cloneElement).
  const renderScroll = useCallback(
    (props: ScrollViewProps) => <ListScroll {...props} shellRef={shellRef} />,
    [shellRef],
  );

  const header = (
    <View style={[looks.stack, styles.header]}>
      <PageTitle>Concesionarios</PageTitle>
      <SectionCard style={styles.mapCard}>
        <View style={styles.map} testID="dealers-map">
          {shown.slice(0, markedDealers).map(({ dealer }, i) => (
            <View
              key={`${String(dealer.id)}-${i}`}
              testID="dealer-map-marker"
              style={[styles.marker, { left: `${18 + 28 * i}%`, top: `${28 + (i % 2) * 28}%` }]}
            >
              <Icon name="map-pin" size={17} color={colors.white} />
            </View>
          ))}
        </View>
        <Text style={looks.mutedText}>
          {`Concesionarios de ${brandConfig.companyName}, del más cercano al más lejano.`}
        </Text>
        {onUseLocation ? <LocationRow location={location} onUseLocation={onUseLocation} /> : null}
      </SectionCard>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={looks.chipRow}
      >
        {filterTexts.map((text) => {
          const active = text === filter;
          return (
            <AnimatedPressable
              key={text}
              accessibilityLabel={displayText(text)}
              accessibilityState={{ selected: active }}
              onPress={() => setFilter(text)}
              style={[looks.filterChip, active && looks.filterChipActive]}
            >
              <Text style={[looks.filterChipText, active && looks.filterChipTextActive]}>
                {displayText(text)}
              </Text>
            </AnimatedPressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <FlatList
      data={shown}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      ListHeaderComponent={header}
      ItemSeparatorComponent={CardGap}
      initialNumToRender={firstCards}
      maxToRenderPerBatch={firstCards}
      windowSize={windowScreens}
      refreshing={scroll?.refreshing ?? false}
      onRefresh={scroll?.onRefresh}
      renderScrollComponent={renderScroll}
      style={scroll?.style}
      contentContainerStyle={scroll?.contentContainerStyle}
      showsVerticalScrollIndicator={false}
    />
  );
}

/** The list's scroll view: the shell's, refreshed by a pull, and reachable by the shell's ref. */
function ListScroll({
  ref: listRef,
  shellRef,
  refreshing,
  onRefresh,
  ...props
}: ScrollViewProps & {
  ref?: Ref<ScrollView>;
  shellRef?: Ref<ScrollView>;
  refreshing?: boolean | null;
  onRefresh?: (() => void) | null;
}) {
  const ref = useCallback(
    (node: ScrollView | null) => {
      for (const each of [listRef, shellRef]) {
        if (typeof each === 'function') each(node);
        else if (each) each.current = node;
      }
    },
    [listRef, shellRef],
  );
  return (
    <RefreshableScrollView
      {...props}
      ref={ref}
      refreshing={refreshing ?? false}
      onRefresh={onRefresh ?? undefined}
    />
  );
}

function CardGap() {
  return <View style={styles.gap} />;
}

/** "Usar mi ubicación", and what became of the last request for the position. */
function LocationRow({
  location,
  onUseLocation,
}: {
  location: DealerLocation;
  onUseLocation: () => void;
}) {
  const asking = location.status === 'asking';
  const said = location.status === 'idle' ? undefined : locationTexts[location.status];
  return (
    <View style={styles.locationRow}>
      <AnimatedPressable
        accessibilityLabel={locationTexts.button}
        accessibilityState={{ busy: asking }}
        disabled={asking}
        onPress={onUseLocation}
        style={[looks.secondaryButton, styles.locationButton]}
      >
        {asking ? (
          <ActivityIndicator color={brandColor} />
        ) : (
          <Icon name="map-pin" size={18} color={brandColor} />
        )}
        <Text style={looks.secondaryButtonText}>{locationTexts.button}</Text>
      </AnimatedPressable>
      {/* Said as it changes, and kept while the section is shown. */}
      <Text role="status" accessibilityLiveRegion="polite" style={looks.mutedText}>
        {said ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { marginBottom: spacing.md },
  gap: { height: spacing.md },
  mapCard: { gap: spacing.sm },
  map: {
    alignSelf: 'stretch',
    height: 184,
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: lookColors.mapGround,
  },
  marker: {
    position: 'absolute',
    width: 36,
    height: 36,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: brandColor,
    borderWidth: 2,
    borderColor: colors.white,
    boxShadow: shadows.brandGlow,
  },
  locationRow: { gap: spacing.xs },
  locationButton: { minHeight: 44 },
});
