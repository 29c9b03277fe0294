// "Mis solicitudes": what this account asked for from this device, newest first, and the hook
// that reads that list for the account.
import { memo, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { looks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { colors, spacing } from '@/ui/theme';
import { assistLooks, CardHeading } from '@/features/assist/assistCards';
import { loadMyRequests, outcomeLabels, type KeptRequest } from '@/features/assist/myRequests';

/**
 * The account's kept requests, undefined until they are read, and a way to replace them with an
 * account's list. Each list is held with its account's id: another account's list is never
 * shown, not even for a moment.
 */
export function useMyRequests(userId: number | undefined) {
  const [keptOf, setKeptOf] = useState<{ userId?: number; list: readonly KeptRequest[] }>();
  const kept = keptOf && keptOf.userId === userId ? keptOf.list : undefined;
  const setKept = (of: { userId: number; list: readonly KeptRequest[] }) => setKeptOf(of);

  useEffect(() => {
    let current = true;
    void loadMyRequests(userId).then((list) => {
      if (current) setKeptOf({ userId, list });
    });
    return () => {
      current = false;
    };
  }, [userId]);

  return [kept, setKept] as const;
}

// Built on first use and kept: an Intl formatter is costly to build, too costly for the app's
// start or for every entry drawn. A cache that may be dropped at any moment.
let sentAtFormat: Intl.DateTimeFormat | undefined;

function sentAtText(sentAt: string): string {
  sentAtFormat ??= new Intl.DateTimeFormat('es-ES', {
    day: '2-digit',
    month: 'short',
    hour: '2-digit',
    minute: '2-digit',
  });
  return sentAtFormat.format(new Date(sentAt));
}

export function MyRequestsCard({ kept }: { kept: readonly KeptRequest[] | undefined }) {
  return (
    <SectionCard style={assistLooks.card}>
      <CardHeading iconName="list" title="Mis solicitudes" />
      {/* Nothing until the list is read: "none sent" would be untrue, for a moment, to a
          customer who sent some. */}
      {kept === undefined ? null : kept.length === 0 ? (
        <Text style={looks.mutedText}>
          Todavía no has enviado ninguna solicitud desde este dispositivo.
        </Text>
      ) : (
        <ShowMoreList items={kept} keyOf={requestKey} renderItem={renderRequest} />
      )}
    </SectionCard>
  );
}

/** One kept request; drawn again only when it or its place changes. */
const KeptRequestEntry = memo(function KeptRequestEntry({
  entry,
  first,
}: {
  entry: KeptRequest;
  first: boolean;
}) {
  return (
    <View style={[styles.keptEntry, !first && styles.keptDivider]}>
      <View style={looks.rowBetween}>
        <Text style={[assistLooks.cardTitle, looks.fill]}>{entry.subject}</Text>
        <StatusPill
          label={outcomeLabels[entry.outcome]}
          tone={entry.outcome === 'registered' ? 'success' : 'neutral'}
        />
      </View>
      <Text style={looks.mutedText}>
        {[entry.vehicleLabel, entry.dealerName].filter(Boolean).join(' · ')}
      </Text>
      <Text style={looks.mutedText}>{`Preferencia: ${entry.availability}`}</Text>
      <Text style={looks.metaText}>{`Enviada el ${sentAtText(entry.sentAt)}`}</Text>
    </View>
  );
});

// Defined once: the list draws again only the requests that changed.
const requestKey = (entry: KeptRequest, index: number) => `${entry.sentAt}-${index}`;
const renderRequest = (entry: KeptRequest, index: number) => (
  <KeptRequestEntry entry={entry} first={index === 0} />
);

const styles = StyleSheet.create({
  keptEntry: { gap: 3, paddingTop: spacing.xs },
  keptDivider: { borderTopWidth: 1, borderTopColor: colors.border },
});
