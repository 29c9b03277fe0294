/*
 * Drives the browser alert dialog as a user would: `showAlert` asks for dialogs, a rendered
 * `AlertHost` draws them, and presses or the back action answer them. Waiting alerts live outside
 * the rendered tree and so outlast a single test. Each test that opens alerts therefore answers
 * all of them before it ends, or the next one would start with a leftover dialog.
 */
import { Modal } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost, showAlert } from './alert.web';

/**
 * A function, so the button is looked up afresh after each render; `getByRole` throws unless
 * exactly one button matches.
 */
const okButton = () => screen.getByRole('button', { name: 'OK' });

function pressOk() {
  fireEvent.press(okButton());
}

describe('the browser alert dialog', () => {
  it('shows nothing until an alert is asked for', () => {
    render(<AlertHost />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows the title, the message and one OK button, and OK closes it', () => {
    render(<AlertHost />);
    // `act` flushes the host's re-render, so the expectations below see the dialog.
    act(() => showAlert('Backend', 'No se ha podido conectar con Laravel.'));

    expect(screen.getByText('Backend')).toBeTruthy();
    expect(screen.getByText('No se ha podido conectar con Laravel.')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(1);

    pressOk();
    // Absence needs `queryBy`, which returns null where `getBy` would throw.
    expect(screen.queryByText('Backend')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['Quitar', ['remove']],
    ['Cancelar', ['cancel']],
  ])('with its own buttons, pressing %s closes the dialog and runs only that one', (text, ran) => {
    // Collects what ran; comparing the whole array also catches a second handler or a double call.
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Quitar cuenta', '¿Quitar la cuenta de Carmen de este móvil?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Quitar', style: 'destructive', onPress: () => pressed.push('remove') },
      ]),
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Cancelar',
      'Quitar',
    ]);
    fireEvent.press(screen.getByRole('button', { name: text }));
    expect(pressed).toEqual(ran);
    expect(screen.queryByText('Quitar cuenta')).toBeNull();
  });

  it('the back action is the cancel button', () => {
    const pressed: string[] = [];
    render(<AlertHost />);
    act(() =>
      showAlert('Quitar cuenta', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Quitar', onPress: () => pressed.push('remove') },
      ]),
    );
    act(() => {
      // Calls the modal's close handler directly, standing in for the back key.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(pressed).toEqual(['cancel']);
    expect(screen.queryByText('Quitar cuenta')).toBeNull();
  });

  it('shows alerts that come together one after another, in order, repeats included', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Backend', 'Primero');
      showAlert('Notificaciones', 'Segundo');
      // The same text twice on purpose: the second press must still leave one 'Segundo', and only
      // the third clears it.
      showAlert('Notificaciones', 'Segundo');
    });

    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    pressOk();
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    pressOk();
    expect(screen.getByText('Segundo')).toBeTruthy();
    pressOk();
    expect(screen.queryByText('Segundo')).toBeNull();
  });

  it('shows an alert asked for before the host was drawn', () => {
    // No `act` here, since no host is mounted yet to re-render.
    showAlert('Login', 'Revisa tus credenciales.');
    render(<AlertHost />);
    expect(screen.getByText('Revisa tus credenciales.')).toBeTruthy();
    pressOk();
    expect(screen.queryByText('Login')).toBeNull();
  });

  it('closes on the back action (Escape in the browser)', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('Sin conexion', 'Uno');
      showAlert('Sin conexion', 'Dos');
    });
    act(() => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    // One back action answers one alert, even without a cancel button: 'Uno' goes and 'Dos' takes
    // its place.
    expect(screen.queryByText('Uno')).toBeNull();
    expect(screen.getByText('Dos')).toBeTruthy();
    pressOk();
    expect(screen.queryByText('Dos')).toBeNull();
  });
});
