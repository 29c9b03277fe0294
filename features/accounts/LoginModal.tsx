/*
 * Signs in a further account from a dialog that keeps the e-mail, the password and the busy state
 * itself and lends them to LoginForm as a controlled form. A submit runs through handleLogin to
 * signInOrAlert; a good answer goes to onLogin and then closes the dialog. The counter in
 * `attempt` is shared by handleLogin and close and decides whether an answer still counts.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { loginPrefill } from '@/core/api/config';
import type { MobileAccount } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { fullScreen, useLooks } from '@/ui/looks';
import { radius, spacing } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useOverlay } from '@/core/navigation/navigation';
import { useOptionalAppStore } from '@/core/store/useAppSelector';
import { LoginForm, signInOrAlert } from '@/features/accounts/LoginForm';

export interface LoginModalProps {
  visible: boolean;
  onClose: () => void;
  onLogin: (account: MobileAccount) => void;
  /** The e-mail the dialog starts with (an expired account's); the prefill otherwise. */
  initialEmail?: string;
}

const addAccountRoute = { name: 'addAccount' } as const;

/** The profile's dialog that signs in a further account on this device. */
export function LoginModal({ visible, onClose, onLogin, initialEmail }: LoginModalProps) {
  // An empty initialEmail falls back to the prefill too, hence `||`. The value is read on the
  // first mount only; a later change of the prop leaves the field as it is.
  const [email, setEmail] = useState(initialEmail || loginPrefill.email);
  const [password, setPassword] = useState(loginPrefill.password);
  const [busy, setBusy] = useState(false);
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  // Each sign-in gets a number; closing the dialog moves it on, so an answer that arrives after
  // the dialog was closed is not applied.
  const attempt = useRef(0);

  async function handleLogin() {
    // The first sign-in takes 1; closing moves the counter to 2, so the late answer finds 1
    // against 2 and is dropped. The next sign-in takes 3.
    const mine = ++attempt.current;
    setBusy(true);
    try {
      const account = await signInOrAlert(email, password, () => mine !== attempt.current);
      // signInOrAlert asks the callback only after a failure, so a success has to be checked
      // against the counter here.
      if (!account || mine !== attempt.current) return;
      onLogin(account);
      onClose();
      // Hiding the dialog need not unmount it, so the password is emptied for the next opening.
      setPassword('');
    } finally {
      // An abandoned sign-in must not end the busy state of a newer one.
      if (mine === attempt.current) setBusy(false);
    }
  }

  // Clears busy here because the abandoned sign-in will skip that step. The request itself runs
  // on; its answer is ignored.
  const close = () => {
    attempt.current += 1;
    setBusy(false);
    onClose();
  };
  useOverlay(useOptionalAppStore(), visible ? addAccountRoute : undefined, close);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={close}
      aria-label={t('accounts.addAccount.title')}
    >
      <View style={styles.dialogRoot}>
        {/* The dimmed screen behind the panel; pressing it does nothing. */}
        <View style={styles.dialogBackdrop} />
        <View style={styles.dialogPanel}>
          <View style={styles.header}>
            <View style={looks.fill}>
              <Text style={looks.title}>{t('accounts.addAccount.title')}</Text>
              <Text style={looks.mutedText}>{t('accounts.addAccount.body')}</Text>
            </View>
            <AnimatedPressable
              accessibilityLabel={t('common.close')}
              onPress={close}
              style={styles.close}
            >
              <Icon name="x" size={22} color={colors.text} />
            </AnimatedPressable>
          </View>
          <LoginForm
            email={email}
            password={password}
            loading={busy}
            onEmailChange={setEmail}
            onPasswordChange={setPassword}
            onSubmit={() => void handleLogin()}
          />
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors, lookColors, shadows }) =>
  StyleSheet.create({
    dialogRoot: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
    dialogBackdrop: { ...fullScreen, backgroundColor: lookColors.dialogScrim },
    dialogPanel: {
      width: '100%',
      maxWidth: 460,
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.xl,
      backgroundColor: colors.surface,
      boxShadow: shadows.raised,
    },
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  }),
);
