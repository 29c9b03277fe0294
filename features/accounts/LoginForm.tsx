import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  BackendUnavailableError,
  loginMobileAccount,
  TooManyAttemptsError,
  WrongCredentialsError,
} from '@/core/api/client';
import { loginPrefill } from '@/core/api/config';
import type { MobileAccount } from '@/data/types';
import { showAlert } from '@/platform/alert';
import { currentTexts } from '@/core/preferences/language';
import type { TextKey } from '@/lib/i18n';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { spacing } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { useTheme } from '@/ui/ThemeProvider';

export interface LoginFormProps {
  /** Gets the signed-in account; the form does not wait for it. */
  onLogin?: (account: MobileAccount) => void;
  /** Given by a host that controls the form; otherwise the form's own values are in force. */
  email?: string;
  password?: string;
  loading?: boolean;
  onEmailChange?: (text: string) => void;
  onPasswordChange?: (text: string) => void;
  /** Replaces the form's own sign-in when given. */
  onSubmit?: () => void;
}

/** What the sign-in alert says for each way a sign-in goes wrong. */
function failureMessage(error: unknown): TextKey {
  if (error instanceof BackendUnavailableError) return 'accounts.signIn.errors.offline';
  if (error instanceof WrongCredentialsError) return 'accounts.signIn.errors.wrongCredentials';
  if (error instanceof TooManyAttemptsError) return 'accounts.signIn.errors.tooManyAttempts';
  // A server error or an answer that is no account: nothing the customer typed is wrong.
  return 'accounts.signIn.errors.failed';
}

/**
 * Signs in with the e-mail without surrounding white space and the password exactly as typed;
 * an empty field sends nothing. On any failure shows the sign-in alert saying what went wrong
 * (unless `cancelled` says the sign-in no longer matters) and gives undefined; what was typed
 * stays in the form.
 */
export async function signInOrAlert(
  email: string,
  password: string,
  cancelled: () => boolean = () => false,
): Promise<MobileAccount | undefined> {
  if (email.trim() === '' || password === '') {
    const { t } = currentTexts();
    showAlert(t('accounts.signIn.title'), t('accounts.signIn.errors.emptyFields'));
    return undefined;
  }
  try {
    return await loginMobileAccount(email.trim(), password);
  } catch (error) {
    // Each failure is told to the customer by the alert; none is a fault of the app.
    if (cancelled()) return undefined;
    const { t } = currentTexts();
    showAlert(t('accounts.signIn.title'), t(failureMessage(error)));
    return undefined;
  }
}

/** The e-mail and password fields and the sign-in button; self-contained or controlled. */
export function LoginForm({
  onLogin,
  email: givenEmail,
  password: givenPassword,
  loading,
  onEmailChange,
  onPasswordChange,
  onSubmit,
}: LoginFormProps) {
  const [ownEmail, setOwnEmail] = useState(loginPrefill.email);
  const [ownPassword, setOwnPassword] = useState(loginPrefill.password);
  const [ownBusy, setOwnBusy] = useState(false);
  const [passwordShown, setPasswordShown] = useState(false);
  const passwordField = useRef<TextInput>(null);
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();

  const email = givenEmail ?? ownEmail;
  const password = givenPassword ?? ownPassword;
  const busy = loading ?? ownBusy;

  async function handleSubmit() {
    // The keyboard's go key reaches here while a sign-in is under way; the button is disabled.
    if (busy) return;
    if (onSubmit) {
      onSubmit();
      return;
    }
    setOwnBusy(true);
    try {
      const account = await signInOrAlert(email, password);
      if (!account) return;
      onLogin?.(account);
      setOwnPassword('');
    } finally {
      setOwnBusy(false);
    }
  }

  return (
    <View style={styles.form}>
      <TextInput
        accessibilityLabel={t('accounts.signIn.email')}
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        keyboardType="email-address"
        placeholder={t('accounts.signIn.email')}
        placeholderTextColor={colors.subtle}
        value={email}
        onChangeText={onEmailChange ?? setOwnEmail}
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
        style={looks.input}
      />
      <View style={styles.passwordRow}>
        <TextInput
          ref={passwordField}
          accessibilityLabel={t('accounts.signIn.password')}
          autoCapitalize="none"
          autoComplete="current-password"
          autoCorrect={false}
          secureTextEntry={!passwordShown}
          placeholder={t('accounts.signIn.password')}
          placeholderTextColor={colors.subtle}
          value={password}
          onChangeText={onPasswordChange ?? setOwnPassword}
          returnKeyType="go"
          onSubmitEditing={() => void handleSubmit()}
          style={[looks.input, styles.passwordInput]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t(
            passwordShown ? 'accounts.signIn.hidePassword' : 'accounts.signIn.showPassword',
          )}
          onPress={() => setPasswordShown((shown) => !shown)}
          hitSlop={spacing.xs}
          style={styles.revealButton}
        >
          <Text style={looks.linkButtonText}>
            {t(passwordShown ? 'accounts.signIn.hide' : 'accounts.signIn.show')}
          </Text>
        </Pressable>
      </View>
      <AnimatedPressable
        accessibilityLabel={t(busy ? 'accounts.signIn.busy' : 'accounts.signIn.button')}
        disabled={busy}
        onPress={() => void handleSubmit()}
        style={looks.primaryButton}
      >
        {busy ? (
          <ActivityIndicator color={colors.onBrand} />
        ) : (
          <Icon name="log-in" size={18} color={colors.onBrand} />
        )}
        <Text style={looks.primaryButtonText}>
          {t(busy ? 'accounts.signIn.busy' : 'accounts.signIn.button')}
        </Text>
      </AnimatedPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', gap: spacing.sm },
  passwordRow: { justifyContent: 'center' },
  // Room on the right of the typed text for the show and hide button laid over the field.
  passwordInput: { paddingRight: 96 },
  revealButton: {
    position: 'absolute',
    right: spacing.xs,
    minHeight: 40,
    justifyContent: 'center',
    paddingHorizontal: spacing.sm,
  },
});
