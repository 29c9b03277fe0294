// The browser's alert dialogs, drawn once above everything: the alerts asked for (kept by
// platform/alert) one after another, in the order asked. Each is an overlay of its own, which
// the browser's back closes as its cancel button.
import { useSyncExternalStore, type ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  dismissAlert,
  firstAlert,
  subscribeToAlerts,
  type AlertButton,
  type PendingAlert,
} from '@/platform/alert.web';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles } from '@/ui/ThemeProvider';
import { useOverlay } from '@/core/navigation/navigation';
import { useAppStore } from '@/core/store/useAppSelector';

// The system's back action is the cancel button where there is one.
function closeByBack(alert: PendingAlert) {
  // The alert leaves the queue before its handler runs, so a handler that throws leaves no dialog
  // standing. The buttons are read from the object passed in, which outlives the removal.
  dismissAlert(alert.id);
  alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
}

/**
 * Keeps no state of its own: dismissing changes the queue, the subscription renders the host
 * again, and the next alert or nothing is drawn.
 */
export function AlertHost(): ReactElement | null {
  const styles = useStyles();
  const { t } = useTexts();
  // firstAlert must return the same object until the queue changes, since React compares snapshots
  // by identity and a new object on each read would render without end.
  const alert = useSyncExternalStore(subscribeToAlerts, firstAlert, firstAlert);
  // The id in the route tells one alert from the next, so two in a row are two overlays. With no
  // alert there is no route, and the callback checks for that as well.
  useOverlay(useAppStore(), alert && { name: 'alert', alertId: alert.id }, () => {
    if (alert) closeByBack(alert);
  });
  // The return comes after the hooks, which must run in the same order on each render, with or
  // without an alert.
  if (!alert) return null;
  const close = () => dismissAlert(alert.id);
  // An empty list becomes one button with neither style nor handler, so pressing it only closes. A
  // list of two stays at two, with no OK added.
  const buttons: readonly AlertButton[] =
    alert.buttons.length > 0 ? alert.buttons : [{ text: t('common.ok') }];
  // Keyed by the id, so the next alert mounts a new Modal instead of changing the texts of the old
  // one. Escape arrives through onRequestClose and the back action through useOverlay; both end in
  // closeByBack.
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
            {buttons.map((button, position) => {
              // Only the cancel style changes the look: a destructive button is filled with the
              // brand colour like one without a style.
              const plain = button.style === 'cancel';
              return (
                <Pressable
                  key={`${position}-${button.text}`}
                  accessibilityRole="button"
                  accessibilityLabel={button.text}
                  onPress={() => {
                    // Closes first and acts second, the same order as closeByBack.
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

/**
 * The dialog fills the width left by the scrim's padding, up to 360: a window 320 wide gives 320 -
 * 2 × 24 = 272, and from 408 on it stays at 360.
 */
const useStyles = makeStyles(({ colors, lookColors }) =>
  StyleSheet.create({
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
      backgroundColor: colors.brand,
    },
    buttonPlain: {
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    buttonTextPlain: { color: colors.text },
    buttonPressed: { opacity: 0.8 },
    buttonText: { color: colors.onBrand, fontSize: 15, fontWeight: '700' },
  }),
);
