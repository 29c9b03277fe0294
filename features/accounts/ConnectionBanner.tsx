/*
 * Turns the store's connection notice into one line of text and, for the kinds that a new sign-in
 * mends, a button that opens the login dialog. noticeText chooses the text by kind and leaves the
 * offline case to receivedText, which names the day the data came in. The component subscribes to
 * the notice and to the selected account's e-mail separately. An account from the dialog goes to
 * handleAddAccount with the same store; the banner does not clear the notice itself, it disappears
 * once the store holds none.
 */
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Texts } from '@/lib/i18n';
import { formatTime } from '@/lib/i18n/format';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';
import { handleAddAccount } from '@/features/accounts/addAccount';
import { LoginModal } from '@/features/accounts/LoginModal';
import type { AppStore, ConnectionNotice } from '@/core/store/state';

/**
 * Compares calendar fields in local time, not elapsed time: 23:30 and 00:05 are 35 minutes apart
 * and still two different days.
 */
function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/**
 * "datos de hoy, 10:42", "datos de ayer, 18:05", "datos del 3 dic, 09:15" in the language of
 * `texts`; local time.
 */
export function receivedText(receivedAt: number | undefined, now: number, texts: Texts): string {
  const { t, formatDayMonth } = texts;
  // Compared with undefined and not by truthiness, so a timestamp of 0 still counts as a date.
  if (receivedAt === undefined) return t('accounts.banner.received.demo');
  const received = new Date(receivedAt);
  const time = formatTime(received);
  const today = new Date(now);
  // The constructor carries a day of 0 into the month before: on 1 March 2026 this gives 28
  // February. Taking off 24 hours would go wrong on a 25-hour day, where 24 hours before 23:30 is
  // 00:30 of the same day.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(received, today)) return t('accounts.banner.received.today', { time });
  if (sameDay(received, yesterday)) return t('accounts.banner.received.yesterday', { time });
  // Takes what is neither today nor yesterday, including a time on a later day than `now`.
  return t('accounts.banner.received.day', { day: formatDayMonth(received), time });
}

/** The banner's text for a notice. */
export function noticeText(notice: ConnectionNotice, texts: Texts): string {
  if (notice.kind === 'expired') return texts.t('accounts.banner.expired');
  if (notice.kind === 'foreign') return texts.t('accounts.banner.foreign');
  // The day is counted from the moment of the failure, not from the moment of drawing. Data of
  // 10:42 with a failure at 12:00 keeps saying "today" after midnight, until a notice with a later
  // failedAt replaces this one.
  return texts.t('accounts.banner.offline', {
    received: receivedText(notice.receivedAt, notice.failedAt, texts),
  });
}

export interface ConnectionBannerProps {
  store: AppStore;
}

/**
 * A slim line under the header while the data shown may be out of date: the backend could not
 * be reached, or the session expired (then with a button that signs the account in again).
 */
export function ConnectionBanner({ store }: ConnectionBannerProps) {
  // React compares the snapshots by identity, so the selector returns the object held in the
  // state. Building a new object here would make each read look like a change.
  const notice = useSyncExternalStore(store.subscribe, () => store.getState().connectionNotice);
  // The result is a string, so unrelated changes to the accounts cause no new drawing. It is empty
  // when no account has the selected id.
  const email = useSyncExternalStore(store.subscribe, () => {
    const { accounts, selectedUserId } = store.getState();
    return accounts.find((account) => account.user.id === selectedUserId)?.user.email ?? '';
  });
  const [signingIn, setSigningIn] = useState(false);
  const styles = useStyles();
  const { colors } = useTheme();
  const texts = useTexts();
  // Has to stay below the hooks: returning earlier would change their number between drawings,
  // which React does not allow.
  if (!notice) return null;
  // Both are mended by signing in again.
  const expired = notice.kind === 'expired' || notice.kind === 'foreign';
  // The dialog is mounted only while signingIn is true, so each opening starts anew from the
  // e-mail of that moment.
  return (
    <View
      accessibilityRole="alert"
      testID="connection-banner"
      style={[styles.banner, expired ? styles.expired : styles.offline]}
    >
      <Icon
        name={expired ? 'key' : 'alert-circle'}
        size={15}
        color={expired ? colors.danger : colors.warning}
      />
      <Text style={[styles.text, expired ? styles.expiredText : styles.offlineText]}>
        {noticeText(notice, texts)}
      </Text>
      {expired ? (
        <AnimatedPressable
          accessibilityLabel={texts.t('accounts.signIn.button')}
          onPress={() => setSigningIn(true)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{texts.t('accounts.signIn.button')}</Text>
        </AnimatedPressable>
      ) : null}
      {signingIn ? (
        <LoginModal
          visible
          initialEmail={email}
          onClose={() => setSigningIn(false)}
          onLogin={(account) => void handleAddAccount(store, account)}
        />
      ) : null}
    </View>
  );
}

/**
 * Background and text colour come in pairs, one for offline and one for expired, and the component
 * has to pick both by the same flag. `flex: 1` gives the text the width the icon and the button
 * leave.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    banner: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      marginHorizontal: spacing.lg,
      marginTop: spacing.xs,
      paddingVertical: 6,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.md,
    },
    offline: { backgroundColor: colors.warningBg },
    expired: { backgroundColor: colors.dangerBg },
    text: { flex: 1, fontSize: typography.small, fontWeight: '700' },
    offlineText: { color: colors.warning },
    expiredText: { color: colors.danger },
    button: {
      paddingVertical: 4,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.full,
      backgroundColor: colors.danger,
    },
    buttonText: { fontSize: typography.small, fontWeight: '900', color: colors.onDanger },
  }),
);
