/*
 * Checks which arguments reach React Native's `Alert.alert` when `showAlert` is called with
 * `AlertHost` rendered inside `TextsProvider`. The host is rendered before each `showAlert` call,
 * and the spy stands in for the native dialog.
 */
import { Alert } from 'react-native';

import type { Language } from '@/lib/i18n';
import { showAlert } from '@/platform/alert';
import { render } from '@/test-utils/render';
import { AlertHost } from '@/app/AlertHost';
import { TextsProvider } from '@/ui/TextsProvider';

// The phone's own dialog module, not the fake every other test gets.
jest.unmock('@/platform/alert');

// Puts the real `Alert.alert` back, so calls recorded in one case cannot satisfy the next.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the phone alert host', () => {
  // Spanish and English share a label; Catalan differs, which shows that the button follows the
  // provider's language.
  it.each([
    ['es', 'OK'],
    ['ca', 'D’acord'],
    ['en', 'OK'],
  ] as const)(
    'in %s gives a dialog without buttons one closing %j',
    (language: Language, answer) => {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
      render(
        <TextsProvider language={language}>
          <AlertHost />
        </TextsProvider>,
      );
      showAlert('Sin conexión', 'No se ha podido conectar con Sorbela.');
      expect(alert).toHaveBeenLastCalledWith(
        'Sin conexión',
        'No se ha podido conectar con Sorbela.',
        [{ text: answer }],
      );
    },
  );

  // With buttons given, no closing button may be added and `style` must survive.
  it('passes a dialog’s own buttons as they are', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(
      <TextsProvider language="ca">
        <AlertHost />
      </TextsProvider>,
    );
    const buttons = [{ text: 'Cancel·la', style: 'cancel' as const }, { text: 'Treu' }];
    showAlert('Treure el compte', '?', buttons);
    expect(alert).toHaveBeenLastCalledWith('Treure el compte', '?', buttons);
  });
});
