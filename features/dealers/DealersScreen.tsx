import { useCallback, useContext, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandConfig } from '@/data/brandConfig';
import type { Dealer } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { displayText } from '@/ui/displayText';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { SectionScrollContext } from '@/ui/SectionScroll';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { WindowedList } from '@/ui/WindowedList';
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

/** The filter that lets every dealer through; the others are the services, matched as sent. */
const allServices = Symbol('all services');
type ServiceFilter = typeof allServices | string;
const filters: readonly ServiceFilter[] = [allServices, ...brandConfig.enabledServices];
const markedDealers = 3;
const notAsked: DealerLocation = { status: 'idle' };

/**
 * Cards drawn at first, as many as a tall screen shows under the map and the chips, and a card's
 * height until it is measured: its services wrap over one to several lines, and at twice the text
 * size every card is taller.
 */
const firstCards = 4;
const cardEstimate = 300;

/** Whole-entry, case-sensitive match: "BMW" does not pass the filter "BMW Motorrad". */
function passesFilter(dealer: Dealer, filter: ServiceFilter): boolean {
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
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const [filter, setFilter] = useState<ServiceFilter>(allServices);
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
  const renderEntry = useCallback(
    (item: DealerEntry) => (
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

  const header = (
    <View style={[looks.stack, styles.header]}>
      <PageTitle>{t('dealers.title')}</PageTitle>
      <SectionCard style={styles.mapCard}>
        <View style={styles.map} testID="dealers-map">
          {shown.slice(0, markedDealers).map(({ dealer }, i) => (
            <View
              key={`${String(dealer.id)}-${i}`}
              testID="dealer-map-marker"
              style={[styles.marker, { left: `${18 + 28 * i}%`, top: `${28 + (i % 2) * 28}%` }]}
            >
              <Icon name="map-pin" size={17} color={colors.onBrand} />
            </View>
          ))}
        </View>
        <Text style={looks.mutedText}>
          {t('dealers.caption', { company: brandConfig.companyName })}
        </Text>
        {onUseLocation ? <LocationRow location={location} onUseLocation={onUseLocation} /> : null}
      </SectionCard>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={looks.chipRow}
      >
        {filters.map((each) => {
          const active = each === filter;
          const label = each === allServices ? t('dealers.allServices') : displayText(each);
          return (
            <AnimatedPressable
              key={each === allServices ? '' : each}
              accessibilityLabel={label}
              accessibilityState={{ selected: active }}
              onPress={() => setFilter(each)}
              style={[looks.filterChip, active && looks.filterChipActive]}
            >
              <Text style={[looks.filterChipText, active && looks.filterChipTextActive]}>
                {label}
              </Text>
            </AnimatedPressable>
          );
        })}
      </ScrollView>
    </View>
  );

  return (
    <WindowedList
      data={shown}
      keyOf={keyOf}
      renderItem={renderEntry}
      header={header}
      gap={spacing.md}
      estimatedItemHeight={cardEstimate}
      initialCount={firstCards}
      scroll={scroll}
    />
  );
}

/** "Usar mi ubicación", and what became of the last request for the position. */
function LocationRow({
  location,
  onUseLocation,
}: {
  location: DealerLocation;
  onUseLocation: () => void;
}) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const asking = location.status === 'asking';
  const said = location.status === 'idle' ? undefined : t(`dealers.location.${location.status}`);
  return (
    <View style={styles.locationRow}>
      <AnimatedPressable
        accessibilityLabel={t('dealers.location.button')}
        accessibilityState={{ busy: asking }}
        disabled={asking}
        onPress={onUseLocation}
        style={[looks.secondaryButton, styles.locationButton]}
      >
        {asking ? (
          <ActivityIndicator color={colors.brand} />
        ) : (
          <Icon name="map-pin" size={18} color={colors.brand} />
        )}
        <Text style={looks.secondaryButtonText}>{t('dealers.location.button')}</Text>
      </AnimatedPressable>
      {/* Said as it changes, and kept while the section is shown. */}
      <Text role="status" accessibilityLiveRegion="polite" style={looks.mutedText}>
        {said ?? ''}
      </Text>
    </View>
  );
}

const useStyles = makeStyles(({ colors, lookColors, shadows }) =>
  StyleSheet.create({
    header: { marginBottom: spacing.md },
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
      backgroundColor: colors.brand,
      borderWidth: 2,
      borderColor: colors.onBrand,
      boxShadow: shadows.brandGlow,
    },
    locationRow: { gap: spacing.xs },
    locationButton: { minHeight: 44 },
  }),
);
