import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { colors, radius, spacing, typography } from '@/ui/theme';
import { handleAddAccount } from '@/features/accounts/addAccount';
import { LoginModal } from '@/features/accounts/LoginModal';
import { foreignPayloadMessage } from '@/core/data/connectionNotice';
import type { AppStore, ConnectionNotice } from '@/core/store/state';

const twoDigits = (value: number) => String(value).padStart(2, '0');

// Built on first use and kept: an Intl formatter is costly to build, too costly for every
// banner drawn.
let dayFormat: Intl.DateTimeFormat | undefined;

function sameDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** "datos de hoy, 10:42", "datos de ayer, 18:05", "datos del 3 dic, 09:15"; local time. */
export function receivedText(receivedAt: number | undefined, now: number): string {
  if (receivedAt === undefined) return 'datos de demostración';
  const received = new Date(receivedAt);
  const time = `${twoDigits(received.getHours())}:${twoDigits(received.getMinutes())}`;
  const today = new Date(now);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(received, today)) return `datos de hoy, ${time}`;
  if (sameDay(received, yesterday)) return `datos de ayer, ${time}`;
  dayFormat ??= new Intl.DateTimeFormat('es-ES', { day: 'numeric', month: 'short' });
  const day = dayFormat.format(received).replace('.', '');
  return `datos del ${day}, ${time}`;
}

/** The banner's text for a notice. */
export function noticeText(notice: ConnectionNotice): string {
  if (notice.kind === 'expired') return 'Sesión caducada. Vuelve a iniciar sesión.';
  if (notice.kind === 'foreign') return foreignPayloadMessage;
  return `Sin conexión · ${receivedText(notice.receivedAt, notice.failedAt)}`;
}

export interface ConnectionBannerProps {
  store: AppStore;
}

/**
 * A slim line under the header while the data shown may be out of date: the backend could not
 * be reached, or the session expired (then with a button that signs the account in again).
 */
export function ConnectionBanner({ store }: ConnectionBannerProps) {
  const notice = useSyncExternalStore(store.subscribe, () => store.getState().connectionNotice);
  const email = useSyncExternalStore(store.subscribe, () => {
    const { accounts, selectedUserId } = store.getState();
    return accounts.find((account) => account.user.id === selectedUserId)?.user.email ?? '';
  });
  const [signingIn, setSigningIn] = useState(false);
  if (!notice) return null;
  // Both are mended by signing in again.
  const expired = notice.kind === 'expired' || notice.kind === 'foreign';
  return (
    <View
      accessibilityRole="alert"
      style={[styles.banner, expired ? styles.expired : styles.offline]}
    >
      <Icon
        name={expired ? 'key' : 'alert-circle'}
        size={15}
        color={expired ? colors.danger : colors.warning}
      />
      <Text style={[styles.text, expired ? styles.expiredText : styles.offlineText]}>
        {noticeText(notice)}
      </Text>
      {expired ? (
        <AnimatedPressable
          accessibilityLabel="Iniciar sesión"
          onPress={() => setSigningIn(true)}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Iniciar sesión</Text>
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

const styles = StyleSheet.create({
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
  buttonText: { fontSize: typography.small, fontWeight: '900', color: colors.white },
});
