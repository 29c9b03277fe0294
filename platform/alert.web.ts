import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useBackLayer } from '@/core/navigation/backLayers';
import { brandConfig } from '@/data/brandConfig';
import { createStore } from '@/lib/store';
import { colors, lookColors } from '@/ui/theme';
import type { AlertButton } from '@/platform/alert';

// The browser's toolkit has no alert dialog of its own, so the app draws one: `AlertHost`,
// rendered once above everything, shows the alerts one after another in the order asked.

interface PendingAlert {
  id: number;
  title: string;
  message: string;
  buttons: readonly AlertButton[];
}

const alerts = createStore<{ queue: readonly PendingAlert[] }>({ queue: [] });
let nextId = 1;

const currentAlert = () => alerts.getState().queue[0];

// Closes the given alert only: a second press on a dialog already closed closes nothing else.
function dismiss(id: number) {
  const { queue } = alerts.getState();
  if (queue[0]?.id === id) alerts.setState({ queue: queue.slice(1) });
}

const okButton: readonly AlertButton[] = [{ text: 'OK' }];

// The system's back action is the cancel button where there is one.
function closeByBack(alert: PendingAlert) {
  dismiss(alert.id);
  alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
}

/**
 * A modal dialog with a title, a message and its buttons (one "OK" button that closes it when
 * none are given).
 */
export function showAlert(title: string, message: string, buttons?: readonly AlertButton[]): void {
  const shown = buttons && buttons.length > 0 ? buttons : okButton;
  const { queue } = alerts.getState();
  alerts.setState({ queue: [...queue, { id: nextId++, title, message, buttons: shown }] });
}

export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(alerts.subscribe, currentAlert, currentAlert);
  // The browser's back closes each alert as its own overlay.
  useBackLayer(alert?.id ?? false, () => {
    if (alert) closeByBack(alert);
  });
  if (!alert) return null;
  const close = () => dismiss(alert.id);
  return (
    <Modal
      key={alert.id}
      transparent
      animationType="fade"
      visible
      onRequestClose={() => closeByBack(alert)}
      aria-label={alert.title}
    >
      <View style={styles.scrim}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
          <Text style={styles.message}>{alert.message}</Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, position) => {
              const plain = button.style === 'cancel';
              return (
                <Pressable
                  key={`${position}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => {
                    close();
                    button.onPress?.();
                  }}
                  style={({ pressed }) => [
                    styles.button,
                    plain && styles.buttonPlain,
                    pressed && styles.buttonPressed,
                  ]}
                >
                  <Text style={[styles.buttonText, plain && styles.buttonTextPlain]}>
                    {button.text}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: lookColors.dialogScrim,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    padding: 22,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  title: { color: colors.text, fontSize: 18, fontWeight: '700', marginBottom: 8 },
  message: { color: colors.muted, fontSize: 15, lineHeight: 21, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: {
    minWidth: 88,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: brandConfig.primaryColor,
  },
  buttonPlain: {
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  buttonTextPlain: { color: colors.text },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
