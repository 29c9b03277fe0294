import type { ReactElement } from 'react';
import { Alert } from 'react-native';

/** A modal dialog with a title, a message and one "OK" button that closes it. */
export function showAlert(title: string, message: string): void {
  Alert.alert(title, message, [{ text: 'OK' }]);
}

/** The system draws the dialog itself; only the browser needs a host in the tree. */
export function AlertHost(): ReactElement | null {
  return null;
}
