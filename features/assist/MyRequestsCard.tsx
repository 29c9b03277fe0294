// "Mis solicitudes": the backend's list of the account's requests merged with what only this device
// knows, newest first; the hooks that read the device's list and the cached backend list for
// the account.
import type { QueryClient } from '@tanstack/query-core';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '@/core/query/queryClient';
import { ActionButton } from '@/ui/ActionButton';
import { looks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { colors, spacing } from '@/ui/theme';
import { assistLooks, CardHeading } from '@/features/assist/assistCards';
import type { DealerRequestList, RequestListEntry } from '@/features/assist/dealerRequests';
import {
  loadMyRequests,
  subscribeToMyRequests,
  type KeptRequest,
} from '@/features/assist/myRequests';

/**
 * The account's kept requests, undefined until they are read, and a way to replace them with an
 * account's list. Each list is held with its account's id: another account's list is never
 * shown, not even for a moment. A list written meanwhile (the outbox sent) replaces it.
 */
export function useMyRequests(userId: number | undefined) {
  const [keptOf, setKeptOf] = useState<{ userId?: number; list: readonly KeptRequest[] }>();
  const kept = keptOf && keptOf.userId === userId ? keptOf.list : undefined;
  const setKept = (of: { userId: number; list: readonly KeptRequest[] }) => setKeptOf(of);

  useEffect(() => {
    let current = true;
    const stop = subscribeToMyRequests((written, list) => {
      if (current && written === userId) setKeptOf({ userId, list });
    });
    void loadMyRequests(userId).then((list) => {
      if (current) setKeptOf((held) => (held?.userId === userId ? held : { userId, list }));
    });
    return () => {
      current = false;
      stop();
    };
  }, [userId]);

  return [kept, setKept] as const;
}

/** The account's list of requests as the query cache holds it; undefined while there is none. */
export function useDealerRequestList(
  queries: QueryClient,
  userId: number | undefined,
): DealerRequestList | undefined {
  const read = () =>
    userId === undefined
      ? undefined
      : queries.getQueryData<DealerRequestList>(queryKeys.dealerRequests(userId));
  return useSyncExternalStore((listener) => queries.getQueryCache().subscribe(listener), read);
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

export function MyRequestsCard({
  entries,
  onCancel,
}: {
  entries: readonly RequestListEntry[] | undefined;
  /** "Cancelar" on a request waiting to be sent. */
  onCancel: (pendingKey: string) => void;
}) {
  // One render function while `onCancel` stays: the list draws again only what changed.
  const renderRequest = useCallback(
    (entry: RequestListEntry, index: number) => (
      <RequestEntry entry={entry} first={index === 0} onCancel={onCancel} />
    ),
    [onCancel],
  );
  return (
    <SectionCard style={assistLooks.card}>
      <CardHeading iconName="list" title="Mis solicitudes" />
      {/* Nothing until the list is read: "none sent" would be untrue, for a moment, to a
          customer who sent some. */}
      {entries === undefined ? null : entries.length === 0 ? (
        <Text style={looks.mutedText}>Todavía no has enviado ninguna solicitud.</Text>
      ) : (
        <ShowMoreList items={entries} keyOf={requestKey} renderItem={renderRequest} />
      )}
    </SectionCard>
  );
}

/** One request; drawn again only when it or its place changes. */
const RequestEntry = memo(function RequestEntry({
  entry,
  first,
  onCancel,
}: {
  entry: RequestListEntry;
  first: boolean;
  onCancel: (pendingKey: string) => void;
}) {
  const { pendingKey } = entry;
  return (
    <View style={[styles.keptEntry, !first && styles.keptDivider]}>
      <View style={looks.rowBetween}>
        <Text style={[assistLooks.cardTitle, looks.fill]}>{entry.subject}</Text>
        <StatusPill label={entry.status} tone={entry.tone} />
      </View>
      {entry.about !== '' ? <Text style={looks.mutedText}>{entry.about}</Text> : null}
      {entry.availability ? (
        <Text style={looks.mutedText}>{`Preferencia: ${entry.availability}`}</Text>
      ) : null}
      {entry.note ? <Text style={looks.bodyText}>{entry.note}</Text> : null}
      {entry.at !== '' ? (
        <Text style={looks.metaText}>{`Hecha el ${sentAtText(entry.at)}`}</Text>
      ) : null}
      {pendingKey !== undefined ? (
        <ActionButton label="Cancelar" look="secondary" onPress={() => onCancel(pendingKey)} />
      ) : null}
    </View>
  );
});

// Defined once: the list draws again only the requests that changed.
const requestKey = (entry: RequestListEntry) => entry.key;

const styles = StyleSheet.create({
  keptEntry: { gap: 3, paddingTop: spacing.xs },
  keptDivider: { borderTopWidth: 1, borderTopColor: colors.border },
});
