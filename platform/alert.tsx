import { Alert } from 'react-native';

/** A button of an alert dialog; pressing any button closes the dialog, then runs `onPress`. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

/**
 * A modal dialog with a title, a message and its buttons (one "OK" button that closes it when
 * none are given). The phone's system draws it; the browser's is drawn by the app.
 */
export function showAlert(title: string, message: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }]);
}
