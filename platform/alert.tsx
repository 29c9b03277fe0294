import type { ReactElement } from 'react';
import { Alert } from 'react-native';

/** A button of an alert dialog; pressing any button closes the dialog, then runs `onPress`. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * A modal dialog with a title, a message and its buttons (one "OK" button that closes it when
 * none are given).
 */
export function showAlert(title: string, message: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }]);
}

/** The system draws the dialog itself; only the browser needs a host in the tree. */
export function AlertHost(): ReactElement | null {
  return null;
}
