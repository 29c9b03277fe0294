import { StyleSheet, Text, View } from 'react-native';

import type { Dealer } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { brandColor, colors, spacing } from '@/ui/theme';
import { distanceText } from '@/lib/distanceText';

export interface NetworkSummaryProps {
  nearestDealer: Dealer | undefined;
  dealerCount: number;
  brandCount: number;
  newsCount: number;
  onOpenDealers: () => void;
}

const pinIconSize = 20;
/** The counters line up with the texts, past the pin. */
const pinIconRoom = pinIconSize + spacing.sm;

/** The nearest dealer with a way to the network, and the counts of dealers, brands and news. */
export function NetworkSummary({
  nearestDealer,
  dealerCount,
  brandCount,
  newsCount,
  onOpenDealers,
}: NetworkSummaryProps) {
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Icon name="map-pin" size={pinIconSize} color={brandColor} />
        <View style={looks.fill}>
          <Text style={looks.title}>{nearestDealer?.name || 'Red de concesionarios'}</Text>
          <Text style={looks.mutedText}>
            {nearestDealer
              ? [distanceText(nearestDealer.distanceKm), nearestDealer.city ?? '']
                  .filter((part) => part !== undefined)
                  .join(' - ')
              : 'Consulta los concesionarios de la red'}
          </Text>
        </View>
        <AnimatedPressable onPress={onOpenDealers} style={looks.outlineButton}>
          <Text style={looks.outlineButtonText}>Ver</Text>
        </AnimatedPressable>
      </View>
      <View style={styles.counters}>
        <Text style={styles.counter}>
          {dealerCount === 1 ? '1 concesionario' : `${dealerCount} concesionarios`}
        </Text>
        <Text style={styles.counter}>{brandCount === 1 ? '1 marca' : `${brandCount} marcas`}</Text>
        <Text style={styles.counter}>
          {newsCount === 1 ? '1 noticia' : `${newsCount} noticias`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  counters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: 4,
    marginLeft: pinIconRoom,
  },
  counter: { fontSize: 12, fontWeight: '700', color: colors.muted },
});
