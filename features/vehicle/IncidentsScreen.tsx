/*
 * Turns the tickets it is given into a page title and a stack of cards. ShowMoreList receives the
 * tickets with a key function and a render function, and holds back the end of a long list until
 * more is asked for. Each card reads its own styles, texts and date format from hooks, so a ticket
 * is all it takes as a prop.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { IncidentTicket } from '@/data/types';
import { useLooks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { spacing, toneOf, typography } from '@/ui/theme';
import { makeStyles } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';

export interface IncidentsScreenProps {
  incidentTickets: IncidentTicket[];
}

/** The active vehicle's incident tickets, one card each. */
export function IncidentsScreen({ incidentTickets }: IncidentsScreenProps) {
  const looks = useLooks();
  const { t } = useTexts();
  return (
    <View>
      <PageTitle>{t('vehicle.incidents.title')}</PageTitle>
      <View style={looks.stack}>
        <ShowMoreList items={incidentTickets} keyOf={ticketKey} renderItem={renderTicket} />
      </View>
    </View>
  );
}

/** One ticket; drawn again only when its record changes. */
const TicketCard = memo(function TicketCard({ ticket }: { ticket: IncidentTicket }) {
  const styles = useStyles();
  const looks = useLooks();
  const { formatDate } = useTexts();
  const wordWide = useWordWide();
  // Missing fields become empty strings, so a sparse ticket still draws. Without a type, the line
  // under the title starts with the dash: " - 12 may 2026".
  return (
    <SectionCard style={styles.card}>
      <View style={styles.header}>
        <Text style={[styles.title, wordWide]}>{ticket.title ?? ''}</Text>
        <StatusPill label={ticket.status ?? ''} tone={toneOf(ticket.status)} />
      </View>
      <Text style={looks.metaText}>{`${ticket.type ?? ''} - ${formatDate(ticket.createdAt)}`}</Text>
      <Text style={looks.bodyText}>{ticket.description ?? ''}</Text>
    </SectionCard>
  );
});

// Defined once: the list draws again only the tickets that changed.
const ticketKey = (ticket: IncidentTicket, index: number) => `${String(ticket.id)}-${index}`;
/**
 * The index is not passed on: unlike rows parted by a line, the first card looks like the others.
 */
const renderTicket = (ticket: IncidentTicket) => <TicketCard ticket={ticket} />;

/**
 * The title's flex of 1 gives it the width the pill leaves, and flex-start keeps the pill at the
 * top beside a title of several lines.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    card: { gap: spacing.xs },
    // At a large text size the pill goes under the title rather than squeezing it.
    header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start', gap: spacing.sm },
    title: { flex: 1, fontSize: typography.subtitle, fontWeight: '900', color: colors.text },
  }),
);
