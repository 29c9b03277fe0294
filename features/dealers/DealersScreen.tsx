import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandConfig } from '@/data/brandConfig';
import type { Dealer } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { displayText } from '@/ui/displayText';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { brandColor, colors, lookColors, radius, shadows, spacing } from '@/ui/theme';
import { DealerCard } from '@/features/dealers/DealerCard';

export interface DealersScreenProps {
  /** The tenant's dealers, nearest first. */
  dealers: Dealer[];
  /** "Cita" on a dealer's card: the workshop request form with that dealer chosen. */
  onRequestAppointment?: (dealer: Dealer) => void;
}

const allServices = 'Todos';
const filterTexts: readonly string[] = [allServices, ...brandConfig.enabledServices];
const markedDealers = 3;

/** Whole-entry, case-sensitive match: "BMW" does not pass the filter "BMW Motorrad". */
function passesFilter(dealer: Dealer, filter: string): boolean {
  return filter === allServices || (dealer.services ?? []).includes(filter);
}

/** The tenant's dealer network: a schematic map, service filters and one card per dealer. */
export function DealersScreen({ dealers, onRequestAppointment }: DealersScreenProps) {
  const [filter, setFilter] = useState(allServices);
  const shown = dealers.filter((dealer) => passesFilter(dealer, filter));
  const requestAppointment = useCallback(
    (dealer: Dealer) => onRequestAppointment?.(dealer),
    [onRequestAppointment],
  );
  // The same function across renders: a card is drawn again only when its dealer changes.
  const renderDealer = useCallback(
    (dealer: Dealer) => <DealerCard dealer={dealer} onRequestAppointment={requestAppointment} />,
    [requestAppointment],
  );

  return (
    <View>
      <PageTitle>Concesionarios</PageTitle>
      <View style={looks.stack}>
        <SectionCard style={styles.mapCard}>
          <View style={styles.map} testID="dealers-map">
            {shown.slice(0, markedDealers).map((dealer, i) => (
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
        <ShowMoreList
          // Another filter starts again from the first page.
          key={filter}
          items={shown}
          // A dealer that came without an id has the empty id, which others may share.
          keyOf={(dealer, index) => `${String(dealer.id)}-${index}`}
          renderItem={renderDealer}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
});
