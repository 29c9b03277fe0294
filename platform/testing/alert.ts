// Stands in for platform/alert in every test (see jest.setup.ts).
import type * as RealAlert from '@/platform/alert';
import type * as BrowserAlert from '@/platform/alert.web';

/** The word of the closing button of a dialog given none, as the app's alert host set it. */
export const alertAnswer = { text: 'OK' };

export const setAlertAnswer: typeof RealAlert.setAlertAnswer = (text) => {
  alertAnswer.text = text;
};

/** Every alert shown, in order. */
export const shown: { title: string; message: string }[] = [];

/** The buttons of each alert that had its own, by position in `shown`; a test presses them. */
export const buttonsOf = new Map<number, readonly RealAlert.AlertButton[]>();

export const showAlert: typeof RealAlert.showAlert = (title, message, buttons) => {
  if (buttons && buttons.length > 0) buttonsOf.set(shown.length, buttons);
  shown.push({ title, message });
};

/** Presses the button `text` of the latest alert that has it, as the user would. */
export function pressAlertButton(text: string): void {
  for (let position = shown.length - 1; position >= 0; position--) {
    const button = buttonsOf.get(position)?.find((entry) => entry.text === text);
    if (button) {
      button.onPress?.();
      return;
    }
  }
  throw new Error(`No alert shows a button "${text}"`);
}

// The browser's dialogs draw nothing in tests: what was asked for is in `shown`.
export const firstAlert: typeof BrowserAlert.firstAlert = () => undefined;
export const subscribeToAlerts: typeof BrowserAlert.subscribeToAlerts = () => () => {};
export const dismissAlert: typeof BrowserAlert.dismissAlert = () => {};
