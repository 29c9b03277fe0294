/*
 * Renders the whole shell over a real store and makes one part throw while rendering, to pin what
 * the customer is left with. Two mocked components read a shared flag object as they render, so a
 * test breaks a part by setting its flag and mends it by clearing it. Presses on the bar and the
 * bell drive the navigation, and the fake error reporter shows which part was reported. A failed
 * section stays in place with a retry, whereas a failed overlay is closed.
 */
import { fakes } from '@/platform/testing';
import { fireEvent, render, screen } from '@/test-utils/render';
import { AppShell } from '@/app/shell/AppShell';
import { createAppStore, createInitialState } from '@/core/store/state';
import { demoSetAsOwn, showData } from '@/test-utils/shownData';
import { overlayOpen } from '@/core/navigation/navigation';
import { AppStoreProvider } from '@/core/store/useAppSelector';

const renderFailedText = 'Algo ha fallado en esta pantalla.';

// The home hero's picture stays on its loading card: these tests are about the shell.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

// The dealer network and the notification centre fail to render while told to.
const mockFailing = { dealers: false, notificationCenter: false };
// Jest lifts this call above the imports, so the factory fetches Text itself with requireActual.
// The mock prefix of mockFailing is what lets the factory name an outer variable, and reading it
// inside the component delays that read until a render, when the constant exists.
jest.mock('@/features/dealers/DealersContainer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    DealersContainer: () => {
      if (mockFailing.dealers) throw new Error('dealers failed');
      return <Text>Concesionarios cercanos</Text>;
    },
  };
});
jest.mock('@/features/notifications/NotificationCenterContainer', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NotificationCenterContainer: () => {
      if (mockFailing.notificationCenter) throw new Error('centre failed');
      return <Text>Centro de avisos</Text>;
    },
  };
});

function renderShell() {
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [{ user: { id: 1, firstName: 'Lucía' }, token: 't' }],
    selectedUserId: 1,
  });
  showData(store, { ...demoSetAsOwn, user: { id: 1, firstName: 'Lucía' } });
  render(
    <AppStoreProvider store={store}>
      <AppShell />
    </AppStoreProvider>,
  );
  return store;
}

/**
 * Pairs the context of a report with its message, in the order reported, so a duplicate or a
 * wrongly named part shows.
 */
const reported = () =>
  fakes.errors.reported.map(({ error, context }) => [context, (error as Error).message]);

// React logs each error a boundary catches; that is expected here and kept out of the output.
beforeEach(() => {
  mockFailing.dealers = false;
  mockFailing.notificationCenter = false;
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a section that fails to render', () => {
  it('shows the failure in its place, keeps the header and the bar usable, and draws it again on "Reintentar"', () => {
    const store = renderShell();
    mockFailing.dealers = true;
    fireEvent.press(screen.getByLabelText('Abrir Red'));
    expect(screen.getByText(renderFailedText)).toBeTruthy();
    expect(screen.getByText('Hola, Lucía')).toBeTruthy();
    expect(reported()).toEqual([['section:dealers', 'dealers failed']]);

    // The bar still leads elsewhere, and the failure stays behind.
    fireEvent.press(screen.getByLabelText('Abrir Perfil'));
    expect(store.getState().navigation.section).toBe('profile');
    expect(screen.queryByText(renderFailedText)).toBeNull();
    expect(screen.getByLabelText('Enviar informe a soporte')).toBeTruthy();

    // Coming back renders the section anew while its flag is still set, so it throws again and
    // adds the second report expected below.
    fireEvent.press(screen.getByLabelText('Abrir Red'));
    expect(screen.getByText(renderFailedText)).toBeTruthy();
    // Clearing the flag alone draws nothing; the press renders the section again, now without
    // throwing, and so adds no third report.
    mockFailing.dealers = false;
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(screen.getByText('Concesionarios cercanos')).toBeTruthy();
    expect(screen.queryByText(renderFailedText)).toBeNull();
    expect(reported()).toEqual([
      ['section:dealers', 'dealers failed'],
      ['section:dealers', 'dealers failed'],
    ]);
  });
});

describe('an overlay that fails to render', () => {
  it('closes, leaves the section as it was, and opens anew from the bell', () => {
    const store = renderShell();
    mockFailing.notificationCenter = true;
    fireEvent.press(screen.getByLabelText(/^Ver notificaciones/));
    // The store itself must say closed: with no failure text on screen, an overlay left open there
    // would show nothing yet still count as open.
    expect(overlayOpen(store.getState(), 'notificationCenter')).toBe(false);
    expect(screen.queryByText(renderFailedText)).toBeNull();
    expect(reported()).toEqual([['overlay:notificationCenter', 'centre failed']]);

    mockFailing.notificationCenter = false;
    fireEvent.press(screen.getByLabelText(/^Ver notificaciones/));
    expect(overlayOpen(store.getState(), 'notificationCenter')).toBe(true);
    expect(screen.getByText('Centro de avisos')).toBeTruthy();
    expect(reported()).toHaveLength(1);
  });
});
