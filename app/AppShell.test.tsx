/*
 * Renders the shell over a store, presses its controls by accessibility label and checks the
 * store's state and the text on screen. A small wrapper subscribes to the store and recomputes the
 * derived data, so a press travels from handler to store and back into the shell's props. Each
 * test builds its own store with one account signed in.
 */
import { useSyncExternalStore } from 'react';
import { Animated } from 'react-native';

import { fireEvent, render, screen } from '../test-utils/render';
import { AppShell } from './AppShell';
import { createAppStore, createInitialState, type AppStore } from './state';
import { useDerived } from './useDerived';

// The home hero's picture stays on its loading card: these tests are about the shell.
jest.mock('../screens/vehicleImage', () => ({ getVehicleImageUrl: () => new Promise(() => {}) }));

function Shell({ store }: { store: AppStore }) {
  const state = useSyncExternalStore(store.subscribe, store.getState);
  return <AppShell store={store} state={state} derived={useDerived(state)} />;
}

function renderShell() {
  // The greeting is read from state.user, which createInitialState supplies; the accounts entry
  // given here does not feed it.
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [{ user: { id: 1, firstName: 'Lucia' }, token: 't' }],
  });
  render(<Shell store={store} />);
  return store;
}

/**
 * A missing entry throws in getByLabelText, so false means the entry is there but not selected.
 */
const isActive = (label: string) =>
  screen.getByLabelText(`Abrir ${label}`).props.accessibilityState?.selected === true;

describe('the shell', () => {
  it('greets the user and names the company', () => {
    renderShell();
    expect(screen.getByText('Hola, Lucia')).toBeTruthy();
    expect(screen.getByText('Sorbela')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
  });

  it('switches the screen and the active entry from the navigation bar', () => {
    const store = renderShell();
    expect(isActive('Inicio')).toBe(true);
    fireEvent.press(screen.getByLabelText('Abrir Red'));
    expect(store.getState().currentSection).toBe('dealers');
    expect(isActive('Red')).toBe(true);
    expect(isActive('Inicio')).toBe(false);
    expect(screen.getByText('Concesionarios')).toBeTruthy();
  });

  it('replays the section transition on a change of section only', () => {
    const store = renderShell();
    const timing = jest.spyOn(Animated, 'timing');
    const scrolls = jest.fn();
    // Takes the place of the handler the shell registered on mount. Pressing the entry already
    // active must call it once without animating; a real change animates to 1 in 360 ms and to 0
    // in 420 ms.
    store.setScrollHandler(scrolls);

    fireEvent.press(screen.getByLabelText('Abrir Inicio'));
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(timing).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Abrir Perfil'));
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 360],
      [0, 420],
    ]);
    timing.mockRestore();
  });

  it('opens the notification centre from the bell', () => {
    const store = renderShell();
    fireEvent.press(screen.getByLabelText('Ver notificaciones'));
    expect(store.getState().notificationCenterVisible).toBe(true);
  });
});
