import { Alert } from 'react-native';

/** A button of an alert dialog; pressing any button closes the dialog, then runs `onPress`. */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

// The word of the one button that closes a dialog given none, in the app's language: the app's
// alert host hands it over, since the language is chosen above this layer. Wiring, not state.
let answer = 'OK';

/** Sets the word of the button a dialog given no buttons shows ("OK", "D’acord"). */
export function setAlertAnswer(text: string): void {
  answer = text;
}

/**
 * A modal dialog with a title, a message and its buttons (one button that closes it when none
 * are given). The phone's system draws it; the browser's is drawn by the app.
 */
export function showAlert(title: string, message: string, buttons?: readonly AlertButton[]): void {
  Alert.alert(title, message, buttons && buttons.length > 0 ? [...buttons] : [{ text: answer }]);
}
