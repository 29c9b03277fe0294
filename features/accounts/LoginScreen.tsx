/*
 * Draws the sign-in page as one scrolling column: the company's initial and name, an optional
 * notice, and a LoginForm that keeps its own fields and signs in by itself. The account goes from
 * the form straight to the caller's onLogin. Below the form, a link starts the demonstration with
 * the app store, and is left out where no store is found.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { brandConfig } from '@/data/brandConfig';
import type { MobileAccount } from '@/data/types';
import { columnMaxWidth, useLooks } from '@/ui/looks';
import { radius, spacing, typography } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles } from '@/ui/ThemeProvider';
import { useOptionalAppStore } from '@/core/store/useAppSelector';
import { startDemonstration } from '@/features/accounts/demonstration';
import { LoginForm } from '@/features/accounts/LoginForm';

export interface LoginScreenProps {
  /**
   * Called by LoginForm after a successful sign-in and not after a failed one, which the form
   * reports in an alert. The form empties its password once this returns, without waiting for any
   * promise.
   */
  onLogin: (account: MobileAccount) => void;
  /** A message shown above the form, such as a session lost on this device. */
  notice?: string;
}

/** The full screen shown while no account is signed in. */
export function LoginScreen({ onLogin, notice }: LoginScreenProps) {
  // The demonstration opens the app's own shell: only where an app store stands above.
  const store = useOptionalAppStore();
  const styles = useStyles();
  const looks = useLooks();
  const { t } = useTexts();
  // The tenant's name, as it is written in every language.
  const name = brandConfig.companyName;
  // With taps persisted as "handled", a press on the sign-in button or the demonstration link
  // works while the keyboard is open, instead of merely closing it. An empty notice is treated
  // like none, so no blank alert box is drawn.
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      style={styles.screen}
    >
      <View style={styles.mark}>
        <Text style={styles.markLetter}>{name.charAt(0)}</Text>
      </View>
      <Text style={styles.title} role="heading">
        {name}
      </Text>
      <Text style={styles.subtitle}>{t('accounts.login.subtitle')}</Text>
      {notice ? (
        <Text accessibilityRole="alert" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      <LoginForm onLogin={onLogin} />
      {store ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => startDemonstration(store)}
          hitSlop={spacing.xs}
          style={styles.demo}
        >
          <Text style={looks.linkButtonText}>{t('accounts.login.demo')}</Text>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` on the content lets it fill a tall screen, which gives `justifyContent` room to
 * centre it, and still lets it grow past a short one and scroll.
 */
const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.background },
    column: {
      // A centred column on a wide screen, as the shell's.
      width: '100%',
      maxWidth: columnMaxWidth,
      alignSelf: 'center',
      flexGrow: 1,
      alignItems: 'center',
      justifyContent: 'center',
      gap: spacing.sm,
      padding: spacing.lg,
      backgroundColor: colors.background,
    },
    mark: {
      width: 112,
      height: 112,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: spacing.sm,
      borderRadius: radius.xl,
      borderWidth: 8,
      borderColor: colors.surface,
      backgroundColor: colors.brand,
      boxShadow: shadows.raised,
    },
    demo: { minHeight: 44, justifyContent: 'center', marginTop: spacing.xs },
    markLetter: { fontSize: 52, fontWeight: '900', color: colors.onBrand },
    title: { fontSize: 32, fontWeight: '900', color: colors.text, letterSpacing: -0.6 },
    notice: {
      alignSelf: 'stretch',
      maxWidth: 360,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.warningBg,
      color: colors.warning,
      fontSize: typography.small,
      fontWeight: '700',
      textAlign: 'center',
    },
    subtitle: {
      maxWidth: 360,
      marginBottom: spacing.md,
      fontSize: typography.body,
      lineHeight: 21,
      color: colors.muted,
      textAlign: 'center',
    },
  }),
);
