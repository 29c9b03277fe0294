/*
 * Asks for credentials in a dialog and passes the resulting account to its parent, which does the
 * storing and switching. The typed values and the busy flag live here, while the form only
 * displays them and reports changes. A failed sign-in leaves the dialog open with what was typed.
 */
import { useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { loginPrefill } from '../api/config';
import type { MobileAccount } from '../data/types';
import { AnimatedPressable } from '../ui/AnimatedPressable';
import { Icon } from '../ui/Icon';
import { looks } from '../ui/looks';
import { colors, spacing } from '../ui/theme';
import { LoginForm, signInOrAlert } from './LoginForm';

export interface LoginModalProps {
  visible: boolean;
  onClose: () => void;
  onLogin: (account: MobileAccount) => void;
}

/** The profile's dialog that signs in a further account on this device. */
export function LoginModal({ visible, onClose, onLogin }: LoginModalProps) {
  // This state survives closing as long as the parent keeps the component mounted with visible set
  // to false.
  const [email, setEmail] = useState(loginPrefill.email);
  const [password, setPassword] = useState(loginPrefill.password);
  const [busy, setBusy] = useState(false);

  async function handleLogin() {
    setBusy(true);
    try {
      const account = await signInOrAlert(email, password);
      // No account means the sign-in failed; returning here skips onLogin and onClose, and the
      // finally block still runs.
      if (!account) return;
      onLogin(account);
      onClose();
      // Without this the password would still be filled in at the next opening. The email is kept.
      setPassword('');
    } finally {
      // Runs on success, early return and error alike, so the form cannot stay stuck in its
      // loading state.
      setBusy(false);
    }
  }

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={looks.dialogRoot}>
        {/* The dimmed screen behind the panel; pressing it does nothing. */}
        <View style={looks.dialogBackdrop} />
        <View style={looks.dialogPanel}>
          <View style={styles.header}>
            <View style={looks.fill}>
              <Text style={looks.title}>Anadir cuenta</Text>
              <Text style={looks.mutedText}>
                Inicia sesion para vincular otra cuenta a este dispositivo.
              </Text>
            </View>
            <AnimatedPressable accessibilityLabel="Cerrar" onPress={onClose} style={styles.close}>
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

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
