/*
 * Runs the browser alert dialog against the real alert queue: showAlert puts alerts in, the drawn
 * host shows the first of them, and a button, Escape or the back action takes it out. Every test
 * gets a new store, because the host enters the shown alert among that store's navigation
 * overlays. The waiting alerts are kept by the platform module and not by the store, so a new
 * store does not empty them; each test closes what it opened.
 */
import type { ReactNode } from 'react';

import { act, endAnimations, pointer, pressKey, render, screen } from '@/test-utils/render.web';
import { showAlert } from '@/platform/alert.web';
import { AlertHost } from '@/app/AlertHost.web';
import { TextsProvider } from '@/ui/TextsProvider';
import { goBack } from '@/core/navigation/navigation';
import { createAppStore, type AppStore } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';

// The browser's dialog itself, not the fake every other test gets.
jest.unmock('@/platform/alert');

let store: AppStore;
beforeEach(() => {
  store = createAppStore();
});
function Store({ children }: { children: ReactNode }) {
  return <AppStoreProvider store={store}>{children}</AppStoreProvider>;
}
/**
 * Drawn without a TextsProvider, so the closing button takes its word from the default texts,
 * expected below to read OK.
 */
const host = () => render(<AlertHost />, { wrapper: Store });

const dialog = () => screen.queryByRole('alertdialog');
/**
 * getByRole throws when no button or more than one has the name, so each press also checks that
 * there is exactly one.
 */
const press = (name: string) => pointer.press(screen.getByRole('button', { name }));

describe('the browser alert dialog', () => {
  it('shows nothing until an alert is asked for', () => {
    host();
    expect(dialog()).toBeNull();
  });

  it('shows the title, the message and one OK button, and OK closes it', () => {
    host();
    act(() => showAlert('Backend', 'No se ha podido conectar con Laravel.'));

    expect(screen.getByRole('alertdialog', { name: 'Backend' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Backend' })).toBeTruthy();
    expect(screen.getByText('No se ha podido conectar con Laravel.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['OK']);

    press('OK');
    expect(dialog()).toBeNull();
    expect(screen.queryByText('Backend')).toBeNull();
  });

  it.each([
    ['ca', 'D’acord'],
    ['en', 'OK'],
  ] as const)('in %s the one closing button reads %j', (language, answer) => {
    render(
      <TextsProvider language={language}>
        <AlertHost />
      </TextsProvider>,
      { wrapper: Store },
    );
    act(() => showAlert('Sense connexió', 'No s’ha pogut connectar amb Sorbela.'));
    // Comparing the whole list also proves that no second button is drawn beside the translated
    // one.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([answer]);
    press(answer);
    expect(dialog()).toBeNull();
  });

  it.each([
    ['Quitar', ['remove']],
    ['Cancelar', ['cancel']],
  ])('with its own buttons, pressing %s closes the dialog and runs only that one', (text, ran) => {
    // Collects the handlers in the order they run; the comparison with the full list fails if the
    // other button's handler ran too or one ran twice.
    const pressed: string[] = [];
    host();
    act(() =>
      showAlert('Quitar cuenta', '¿Quitar la cuenta de Carmen de este móvil?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Quitar', style: 'destructive', onPress: () => pressed.push('remove') },
      ]),
    );
    expect(
      screen.getAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Cancelar', 'Quitar']);
    press(text);
    expect(pressed).toEqual(ran);
    expect(dialog()).toBeNull();
  });

  it('closes on Escape as on the back action, which is the cancel button', () => {
    const pressed: string[] = [];
    host();
    act(() =>
      showAlert('Quitar cuenta', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Quitar', onPress: () => pressed.push('remove') },
      ]),
    );
    // The dialog fades in, so the fade is brought to its end before the key is pressed.
    endAnimations();
    pressKey('Escape');
    expect(pressed).toEqual(['cancel']);
    expect(dialog()).toBeNull();
  });

  it('is an overlay of the navigation while shown, each alert its own, and back answers it with cancel', () => {
    const pressed: string[] = [];
    host();
    act(() => {
      showAlert('Quitar cuenta', '¿Seguro?', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('cancel') },
        { text: 'Quitar', onPress: () => pressed.push('remove') },
      ]);
      showAlert('Backend', 'Después');
    });
    // An alert's overlay is reduced to its id and another overlay to its name, so a number in the
    // list can only stand for an alert.
    const overlays = () =>
      store
        .getState()
        .navigation.overlays.map((route) => (route.name === 'alert' ? route.alertId : route.name));
    const [first] = overlays();
    // Two alerts are waiting but there is one entry: an alert becomes an overlay only when its
    // turn to be shown comes.
    expect(overlays()).toEqual([expect.any(Number)]);

    act(() => void goBack(store));
    expect(pressed).toEqual(['cancel']);
    expect(screen.getByText('Después')).toBeTruthy();
    expect(overlays()).toEqual([expect.any(Number)]);
    // A different id shows that the second alert has an entry of its own, not the first one's left
    // in place.
    expect(overlays()).not.toEqual([first]);

    // An alert without a cancel button is only closed by back.
    act(() => void goBack(store));
    expect(dialog()).toBeNull();
    expect(overlays()).toEqual([]);
    expect(pressed).toEqual(['cancel']);
  });

  it('shows alerts that come together one after another, in order, repeats included', () => {
    host();
    act(() => {
      showAlert('Backend', 'Primero');
      showAlert('Notificaciones', 'Segundo');
      showAlert('Notificaciones', 'Segundo');
    });

    expect(screen.getByText('Primero')).toBeTruthy();
    expect(screen.queryByText('Segundo')).toBeNull();
    press('OK');
    expect(screen.queryByText('Primero')).toBeNull();
    expect(screen.getByText('Segundo')).toBeTruthy();
    press('OK');
    // The second OK closed one of the two equal alerts and its twin took its place; had repeats
    // been merged, no text would be found here.
    expect(screen.getByText('Segundo')).toBeTruthy();
    endAnimations();
    pressKey('Escape');
    expect(dialog()).toBeNull();
  });

  it('shows an alert asked for before the host was drawn', () => {
    // Asked for with nothing mounted, so no subscriber hears of it: the host has to find it by
    // reading the queue on its first render.
    showAlert('Login', 'Revisa tus credenciales.');
    host();
    expect(screen.getByText('Revisa tus credenciales.')).toBeTruthy();
    press('OK');
    expect(dialog()).toBeNull();
  });
});
