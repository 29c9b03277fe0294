import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Dealer } from '@/data/types';
import { openLink } from '@/platform/links';
import { displayText } from '@/ui/displayText';
import { IconAction } from '@/ui/IconAction';
import { looks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { SectionCard } from '@/ui/SectionCard';
import { StatusPill } from '@/ui/StatusPill';
import { colors, radius, spacing } from '@/ui/theme';
import { geoLink, telLink } from '@/features/dealers/dealerLinks';
import { distanceText } from '@/lib/distanceText';

export interface DealerCardProps {
  dealer: Dealer;
  /** Kilometres to the dealer, from the customer's position or as the backend gave it. */
  distanceKm: number | undefined;
  /** "Cercano": the nearest dealer, or one within 10 km. */
  near: boolean;
  /**
   * "Cita": opens the workshop request form with the given dealer chosen. One function for every
   * card, so that a card is drawn again only when its dealer changes.
   */
  onRequestAppointment: (dealer: Dealer) => void;
}

/** One dealer of the network: where it is, when it opens, what it offers, and three actions. */
export const DealerCard = memo(function DealerCard({
  dealer,
  distanceKm,
  near,
  onRequestAppointment,
}: DealerCardProps) {
  const distance = distanceText(distanceKm);
  const wordWide = useWordWide();
  const call = () => {
    const link = telLink(dealer.phone);
    if (link) void openLink(link);
  };
  const route = () => {
    const link = geoLink(dealer.name, dealer.coordinates);
    if (link) void openLink(link);
  };
  const requestAppointment = () => onRequestAppointment(dealer);

  return (
    <SectionCard style={styles.card}>
      <View style={styles.header}>
        <View style={[looks.fill, wordWide]}>
          <Text style={looks.title}>{dealer.name}</Text>
          <Text style={looks.mutedText}>
            {`${dealer.city ?? ''}, ${dealer.province ?? ''}${distance ? ` - ${distance}` : ''}`}
          </Text>
        </View>
        {near ? <StatusPill label="Cercano" tone="success" /> : null}
      </View>
      <Text style={looks.bodyText}>{`${dealer.address ?? ''}, ${dealer.postalCode ?? ''}`}</Text>
      <Text style={looks.mutedText}>{dealer.schedule ?? ''}</Text>
      <View style={looks.tagRow}>
        {(dealer.services ?? []).map((service, index) => (
          <View key={`${index}-${service}`} style={styles.serviceTag}>
            <Text style={styles.serviceTagText}>{displayText(service)}</Text>
          </View>
        ))}
      </View>
      <View style={looks.divider} />
      <View style={styles.actions}>
        <IconAction iconName="phone" label="Llamar" onPress={call} />
        <IconAction iconName="navigation" label="Ir" onPress={route} />
        <IconAction iconName="calendar" label="Cita" onPress={requestAppointment} />
      </View>
    </SectionCard>
  );
});

const styles = StyleSheet.create({
  serviceTag: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.full,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
  },
  serviceTagText: { fontSize: 12, fontWeight: '700', color: colors.muted },
  card: { gap: spacing.sm },
  // At a large text size the pill goes under the name rather than squeezing it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
  actions: { flexDirection: 'row', gap: spacing.xs },
});
