import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { brandConfig } from '../data/brandConfig';
import { colors, lookColors } from '../ui/theme';

// The browser's toolkit has no alert dialog of its own, so the app draws one: `AlertHost`,
// rendered once above everything, shows the alerts one after another in the order asked.

interface PendingAlert {
  id: number;
  title: string;
  message: string;
}

let queue: readonly PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly PendingAlert[]) {
  queue = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const currentAlert = () => queue[0];

// Closes the given alert only: a second press on a dialog already closed closes nothing else.
function dismiss(id: number) {
  if (queue[0]?.id === id) setQueue(queue.slice(1));
}

/** A modal dialog with a title, a message and one "OK" button that closes it. */
export function showAlert(title: string, message: string): void {
  setQueue([...queue, { id: nextId++, title, message }]);
}

export function AlertHost(): ReactElement | null {
  const alert = useSyncExternalStore(subscribe, currentAlert, currentAlert);
  if (!alert) return null;
  const close = () => dismiss(alert.id);
  return (
    <Modal key={alert.id} transparent animationType="fade" visible onRequestClose={close}>
      <View style={styles.scrim}>
        <View style={styles.dialog} role="alertdialog" aria-modal aria-label={alert.title}>
          <Text style={styles.title} role="heading">
            {alert.title}
          </Text>
          <Text style={styles.message}>{alert.message}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="OK"
            onPress={close}
            style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
          >
            <Text style={styles.buttonText}>OK</Text>
          </Pressable>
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
  button: {
    alignSelf: 'flex-end',
    minWidth: 88,
    paddingVertical: 10,
    paddingHorizontal: 18,
    borderRadius: 12,
    alignItems: 'center',
    backgroundColor: brandConfig.primaryColor,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: colors.white, fontSize: 15, fontWeight: '700' },
});
