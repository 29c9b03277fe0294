import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Dealer } from '@/data/types';
import { openLink } from '@/platform/links';
import { displayText } from '@/ui/displayText';
import { IconAction } from '@/ui/IconAction';
import { useLooks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { SectionCard } from '@/ui/SectionCard';
import { StatusPill } from '@/ui/StatusPill';
import { makeStyles } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { geoLink, telLink } from '@/features/dealers/dealerLinks';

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

/** Between the services of a card, which read as one line of text. */
const serviceGap = ' · ';

/**
 * One dealer of the network: where it is, when it opens, what it offers, and three actions. The
 * services are one text that wraps like any other, not a box per service: a card entering the
 * window while the list scrolls is drawn and laid out in that frame, and each box costs there.
 */
export const DealerCard = memo(function DealerCard({
  dealer,
  distanceKm,
  near,
  onRequestAppointment,
}: DealerCardProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { t, formatDistance } = useTexts();
  const distance = formatDistance(distanceKm);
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
  const services = (dealer.services ?? []).map(displayText).join(serviceGap);

  return (
    <SectionCard style={styles.card}>
      <View style={styles.header}>
        <View style={[looks.fill, wordWide]}>
          <Text style={looks.title}>{dealer.name}</Text>
          <Text style={looks.mutedText}>
            {`${dealer.city ?? ''}, ${dealer.province ?? ''}${distance ? ` - ${distance}` : ''}`}
          </Text>
        </View>
        {near ? <StatusPill label={t('dealers.near')} tone="success" /> : null}
      </View>
      <Text style={looks.bodyText}>{`${dealer.address ?? ''}, ${dealer.postalCode ?? ''}`}</Text>
      <Text style={looks.mutedText}>{dealer.schedule ?? ''}</Text>
      {services ? <Text style={styles.services}>{services}</Text> : null}
      <View style={looks.divider} />
      <View style={styles.actions}>
        <IconAction iconName="phone" label={t('common.call')} onPress={call} />
        <IconAction iconName="navigation" label={t('dealers.route')} onPress={route} />
        <IconAction
          iconName="calendar"
          label={t('dealers.appointment')}
          onPress={requestAppointment}
        />
      </View>
    </SectionCard>
  );
});

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    services: { fontSize: 12, lineHeight: 18, fontWeight: '700', color: colors.muted },
    card: { gap: spacing.sm },
    // At a large text size the pill goes under the name rather than squeezing it.
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
    actions: { flexDirection: 'row', gap: spacing.xs },
  }),
);
