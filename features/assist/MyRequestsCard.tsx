// "Mis solicitudes": the backend's list of the account's requests merged with what only this device
// knows, newest first; the hooks that read the device's list and the cached backend list for
// the account.
import type { QueryClient } from '@tanstack/query-core';
import { memo, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { queryKeys } from '@/core/query/queryClient';
import type { Texts } from '@/lib/i18n';
import { ActionButton } from '@/ui/ActionButton';
import { useLooks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { CardHeading, useAssistLooks } from '@/features/assist/assistCards';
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

/** "24 dic, 12:30" in the language, on the device's clock. */
function sentAtText(sentAt: string, texts: Texts): string {
  const at = new Date(sentAt);
  const hours = String(at.getHours()).padStart(2, '0');
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${texts.formatDayMonth(at)}, ${hours}:${minutes}`;
}

export function MyRequestsCard({
  entries,
  onCancel,
}: {
  entries: readonly RequestListEntry[] | undefined;
  /** "Cancelar" on a request waiting to be sent. */
  onCancel: (pendingKey: string) => void;
}) {
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const { t } = useTexts();
  // One render function while `onCancel` stays: the list draws again only what changed.
  const renderRequest = useCallback(
    (entry: RequestListEntry, index: number) => (
      <RequestEntry entry={entry} first={index === 0} onCancel={onCancel} />
    ),
    [onCancel],
  );
  return (
    <SectionCard style={assistLooks.card}>
      <CardHeading iconName="list" title={t('assist.requests.title')} />
      {/* Nothing until the list is read: "none sent" would be untrue, for a moment, to a
          customer who sent some. */}
      {entries === undefined ? null : entries.length === 0 ? (
        <Text style={looks.mutedText}>{t('assist.requests.none')}</Text>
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
  const looks = useLooks();
  const assistLooks = useAssistLooks();
  const styles = useStyles();
  const texts = useTexts();
  const { t } = texts;
  return (
    <View style={[styles.keptEntry, !first && styles.keptDivider]}>
      <View style={looks.rowBetween}>
        <Text style={[assistLooks.cardTitle, looks.fill]}>{entry.subject}</Text>
        <StatusPill label={entry.status} tone={entry.tone} />
      </View>
      {entry.about !== '' ? <Text style={looks.mutedText}>{entry.about}</Text> : null}
      {entry.availability ? (
        <Text style={looks.mutedText}>
          {t('assist.requests.preference', { availability: entry.availability })}
        </Text>
      ) : null}
      {entry.note ? <Text style={looks.bodyText}>{entry.note}</Text> : null}
      {entry.at !== '' ? (
        <Text style={looks.metaText}>
          {t('assist.requests.madeAt', { at: sentAtText(entry.at, texts) })}
        </Text>
      ) : null}
      {pendingKey !== undefined ? (
        <ActionButton
          label={t('assist.requests.cancel')}
          look="secondary"
          onPress={() => onCancel(pendingKey)}
        />
      ) : null}
    </View>
  );
});

// Defined once: the list draws again only the requests that changed.
const requestKey = (entry: RequestListEntry) => entry.key;

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    keptEntry: { gap: 3, paddingTop: spacing.xs },
    keptDivider: { borderTopWidth: 1, borderTopColor: colors.border },
  }),
);
