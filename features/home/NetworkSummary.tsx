/*
 * Draws the dealer network block of home: the nearest dealer, a button to the dealers, and three
 * counts. It keeps no state; HomeScreen passes the dealer and the numbers in, and a press goes
 * back out through onOpenDealers. Without a dealer the block stays, with general texts in place of
 * the name and the town.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Dealer } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { useWordWide } from '@/ui/wordWide';

export interface NetworkSummaryProps {
  nearestDealer: Dealer | undefined;
  dealerCount: number;
  brandCount: number;
  newsCount: number;
  /**
   * Offered with or without a nearest dealer, so the network can be reached even when the counts
   * are zero.
   */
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
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  // The distance is formatted in the app's language: 96 reads "96,0 km" in Spanish and "96.0 km"
  // in English.
  const { t, formatDistance } = useTexts();
  const wordWide = useWordWide();
  // An unknown distance is formatted as undefined and filtered out before the join, so the line
  // reads "Toledo" instead of opening with a separator; with 96 it reads "96,0 km - Toledo".
  return (
    <View style={styles.block}>
      <View style={styles.row}>
        <Icon name="map-pin" size={pinIconSize} color={colors.brand} />
        <View style={[looks.fill, wordWide]}>
          <Text style={looks.title}>{nearestDealer?.name || t('home.network.title')}</Text>
          <Text style={looks.mutedText}>
            {nearestDealer
              ? [formatDistance(nearestDealer.distanceKm), nearestDealer.city ?? '']
                  .filter((part) => part !== undefined)
                  .join(' - ')
              : t('home.network.invitation')}
          </Text>
        </View>
        <AnimatedPressable onPress={onOpenDealers} style={looks.outlineButton}>
          <Text style={looks.outlineButtonText}>{t('home.network.open')}</Text>
        </AnimatedPressable>
      </View>
      <View style={styles.counters}>
        <Text style={styles.counter}>{t('home.network.dealers', { count: dealerCount })}</Text>
        <Text style={styles.counter}>{t('home.network.brands', { count: brandCount })}</Text>
        <Text style={styles.counter}>{t('home.network.news', { count: newsCount })}</Text>
      </View>
    </View>
  );
}

/**
 * The counters' left margin is the pin's size plus spacing.sm, the same gap the row uses. Change
 * one and the other must follow, or the counts no longer line up with the texts.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    block: { gap: spacing.sm },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
    counters: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      columnGap: spacing.sm,
      rowGap: 4,
      marginLeft: pinIconRoom,
    },
    counter: { fontSize: 12, fontWeight: '700', color: colors.muted },
  }),
);
