import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MobileNotification } from '@/data/types';
import { parseDateText } from '@/lib/dates';
import type { Texts } from '@/lib/i18n';
import { useLooks } from '@/ui/looks';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';
import { shownBootstrap } from '@/core/query/shownData';
import type { AppStore, AppView } from '@/core/store/state';
import { useOptionalAppStore, useStoreSelector } from '@/core/store/useAppSelector';

const noMessages: readonly MobileNotification[] = [];

/** When a message counts as sent: its update, else its planned time. */
function sentAt(message: MobileNotification): number | undefined {
  return parseDateText(message.updatedAt) ?? parseDateText(message.scheduledAt);
}

/**
 * The messages to list at `now`, newest first: those planned for later stay out until their
 * time, as the phone shows them only then. Messages without a time go last, in their order.
 */
export function messagesToList(
  messages: readonly MobileNotification[],
  now: number,
): MobileNotification[] {
  const due = messages.filter((message) => {
    const planned = parseDateText(message.scheduledAt);
    return planned === undefined || planned <= now;
  });
  return due
    .map((message, position) => ({ message, position, at: sentAt(message) }))
    .sort(
      (a, b) =>
        (b.at ?? Number.NEGATIVE_INFINITY) - (a.at ?? Number.NEGATIVE_INFINITY) ||
        a.position - b.position,
    )
    .map(({ message }) => message);
}

/**
 * "12 abr 2026, 09:05" / "12 d’abr. del 2026, 09:05" / "12 Apr 2026, 09:05" in the device's time
 * zone, the date as the language of `formatDate` writes it; empty without a readable time.
 */
export function messageTime(message: MobileNotification, formatDate: Texts['formatDate']): string {
  const at = sentAt(message);
  if (at === undefined) return '';
  const local = new Date(at);
  const time = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
  return `${formatDate(local.toISOString())}, ${time}`;
}

function selectMessages(store: AppStore) {
  return (view: AppView) =>
    shownBootstrap(view, store.queries)?.payload.mobileNotifications ?? noMessages;
}

const emptyView = {
  getState: () => undefined,
  subscribe: () => () => {},
};

/**
 * "Mensajes": what the dealership sent the account on screen (its backend notifications), newest
 * first, each with its time. Nothing where no account's own data is shown.
 */
export const MessagesList = memo(function MessagesList() {
  const store = useOptionalAppStore();
  const selector = useCallback(
    (view: AppView | undefined) => (store && view ? selectMessages(store)(view) : noMessages),
    [store],
  );
  const messages = useStoreSelector<AppView | undefined, readonly MobileNotification[]>(
    store?.view ?? emptyView,
    selector,
  );
  const looks = useLooks();
  const styles = useStyles();
  const { t, formatDate } = useTexts();
  const listed = messagesToList(messages, Date.now());
  if (listed.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('notifications.messages.title')}
      </Text>
      <ShowMoreList
        items={listed}
        keyOf={(message, index) => `${String(message.id)}-${index}`}
        renderItem={(message) => (
          <View style={styles.entry}>
            <Text style={styles.title}>{message.title ?? ''}</Text>
            {message.body ? <Text style={looks.mutedText}>{message.body}</Text> : null}
            <Text style={looks.metaText}>{messageTime(message, formatDate)}</Text>
          </View>
        )}
      />
    </View>
  );
});

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    section: { gap: spacing.sm },
    heading: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    entry: {
      gap: spacing.xs,
      padding: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    title: { fontSize: typography.body, fontWeight: '900', color: colors.text },
  }),
);
