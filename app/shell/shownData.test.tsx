// What the shell shows of whose data: a signed-in account's greeting over its wait or its failure,
// never the demo set; an account without vehicles; the demonstration, marked as such.
import * as demo from '@/data/demo';
import type { MobileAccount } from '@/data/types';
import type { Language } from '@/lib/i18n';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { TextsProvider } from '@/ui/TextsProvider';
import { AppShell } from '@/app/shell/AppShell';
import { loadActiveAccount } from '@/core/data/loadBackendData';
import { createNavigationState } from '@/core/navigation/navigation';
import { createAppStore, createInitialState, type AppState } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { startDemonstration } from '@/features/accounts/demonstration';
import { showData } from '@/test-utils/shownData';

// The promise never settles, so no picture arrives in the middle of a test or after it.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));
// Only the account load is replaced and the module's other exports stay real, so a test can see a
// retry being asked for and decide when it ends.
jest.mock('@/core/data/loadBackendData', () => ({
  ...jest.requireActual<object>('@/core/data/loadBackendData'),
  loadActiveAccount: jest.fn(),
}));
const reload = jest.mocked(loadActiveAccount);

const carmen: MobileAccount = { user: { id: 101, firstName: 'Carmen' }, token: 'tok-101-abcdef' };
/**
 * The const assertion keeps the kind a literal instead of widening it to string, which would not
 * fit a union told apart by its kind.
 */
const offline = { kind: 'offline', receivedAt: undefined, failedAt: 1 } as const;

/**
 * Starts with a signed-in account and no data shown for it, the state most tests here are about.
 * The patch is spread last, so a test can override any of these defaults, the ready flag and the
 * accounts included.
 */
function renderShell(patch: Partial<AppState>, language: Language = 'es') {
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [carmen],
    selectedUserId: 101,
    ...patch,
  });
  render(
    <TextsProvider language={language}>
      <AppStoreProvider store={store}>
        <AppShell />
      </AppStoreProvider>
    </TextsProvider>,
  );
  return store;
}

/** Nothing of the demo set: its car, plate, dealers or documents. */
function expectNoDemoData() {
  // A regular expression also finds the plate or the model inside a longer line, where a plain
  // string would have to match the whole text. The dealer names and document titles below are
  // matched whole.
  for (const text of [demo.vehicle.plate, `${demo.vehicle.make} ${demo.vehicle.model}`]) {
    expect(screen.queryByText(new RegExp(text))).toBeNull();
  }
  for (const dealer of demo.dealers) expect(screen.queryByText(dealer.name)).toBeNull();
  for (const doc of demo.documents) expect(screen.queryByText(doc.title)).toBeNull();
  expect(screen.queryByText('Tu vehículo activo')).toBeNull();
}

// A reset, unlike a clear, also drops the pending promise that the retry test sets as return
// value, so it cannot leak into a later test.
beforeEach(() => reload.mockReset());

describe('a signed-in account with nothing of its own', () => {
  // Each row gives the patch, the one text expected and whether a retry is offered. Only the
  // offline row has one: a load under way needs no second one, and a refused session asks for a
  // new sign-in instead.
  it.each([
    ['while its load is under way', {}, 'Cargando tus datos…', false],
    [
      'once its load failed',
      { connectionNotice: offline },
      'Sin conexión. Tus datos aparecerán en cuanto haya conexión.',
      true,
    ],
    [
      'with its session refused',
      { connectionNotice: { kind: 'expired' } as const },
      'Tu sesión ha caducado. Vuelve a iniciar sesión para ver tus datos.',
      false,
    ],
  ])('%s greets the account over that state alone', (_case, patch, text, retry) => {
    renderShell(patch);
    expect(screen.getByText('Hola, Carmen')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Compared as a boolean, so the rows without a retry also prove that the button is absent.
    expect(screen.queryByRole('button', { name: 'Reintentar' }) !== null).toBe(retry);
    // No alert of anyone's car in the bell.
    expect(screen.queryByLabelText(/^Ver notificaciones/)).toBeNull();
    expectNoDemoData();
    // The state must take the place of each section's content, not just home's, so the same text
    // and the absence of demo data are checked again after every press.
    for (const section of ['Vehículo', 'Red', 'Noticias', 'Gestiones']) {
      fireEvent.press(screen.getByLabelText(`Abrir ${section}`));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expectNoDemoData();
    }
  });

  it.each([
    ['ca', {}, 'S’estan carregant les teves dades…', undefined],
    [
      'ca',
      { connectionNotice: offline },
      'Sense connexió. Les teves dades apareixeran quan hi hagi connexió.',
      'Torna-ho a provar',
    ],
    [
      'en',
      { connectionNotice: { kind: 'expired' } as const },
      'Your session has expired. Sign in again to see your data.',
      undefined,
    ],
    [
      'en',
      { connectionNotice: offline },
      'No connection. Your data will appear once there is a connection.',
      'Try again',
    ],
  ] as const)(
    'speaks %s over the wait or its failure',
    (language: Language, patch, text, retry) => {
      renderShell(patch, language);
      expect(screen.getByText(text)).toBeOnTheScreen();
      // A row without a retry label skips this check; the absence of the button in those states is
      // covered by the Spanish rows above.
      if (retry) expect(screen.getByRole('button', { name: retry })).toBeOnTheScreen();
      // Guards against a half translated screen: none of the Spanish wordings may remain beside
      // the translated one.
      expect(screen.queryByText(/Cargando|Sin conexión|Tu sesión|Reintentar/)).toBeNull();
    },
  );

  it('keeps the profile usable, to switch account or sign out', () => {
    // The profile is the exception to the wait shown elsewhere: with the same missing data it must
    // still draw its own content, or a customer whose load keeps failing could not leave the
    // account.
    renderShell({ navigation: createNavigationState('profile') });
    expect(screen.queryByText('Cargando tus datos…')).toBeNull();
    expect(screen.getAllByText(/Carmen/).length).toBeGreaterThan(0);
  });

  it('tries again on "Reintentar", saying it loads until the load ends', async () => {
    // The executor of a promise runs at once, so finish is assigned on the next line, before its
    // first use; the exclamation mark tells TypeScript so.
    let finish!: () => void;
    reload.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const store = renderShell({ connectionNotice: offline });
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(reload).toHaveBeenCalledWith(store, { silent: true });
    // The store still holds the offline notice at this point, so the loading text has to come from
    // the retry under way and take precedence over the notice.
    expect(screen.getByText('Cargando tus datos…')).toBeOnTheScreen();
    await act(async () => finish());
    // The mocked load changes nothing in the store. Once it ends the offline notice counts again
    // and the button is back, ready for another try.
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });

  it('shows its own data as soon as it is in', () => {
    const store = renderShell({ connectionNotice: offline });
    act(() => {
      // The plate differs from the demo car's, so finding it proves that the account's own vehicle
      // is drawn.
      showData(store, { user: carmen.user, vehicles: [{ ...demo.vehicle, plate: '1187 MKT' }] });
      store.setState({ connectionNotice: undefined });
    });
    expect(screen.getAllByText('1187 MKT').length).toBeGreaterThan(0);
    expect(screen.getByLabelText(/^Ver notificaciones/)).toBeOnTheScreen();
  });
});

describe('an account whose data holds no vehicle', () => {
  it.each([
    ['home', 'home'],
    ['the vehicle screen', 'vehicle'],
    ['the documents', 'docs'],
    ['the requests', 'assist'],
  ] as const)('says so on %s, with no vehicle standing in', async (_case, section) => {
    const store = renderShell({ navigation: createNavigationState(section) });
    act(() => {
      // An empty list that has been loaded is not the same as nothing loaded: it must give the
      // text about having no vehicles, not the wait.
      showData(store, { user: carmen.user, vehicles: [], dealers: [...demo.dealers] });
    });
    // The requests screen reads the account's kept requests as it opens.
    await act(async () => {});
    expect(screen.getByText('Esta cuenta aún no tiene vehículos.')).toBeOnTheScreen();
    expect(screen.queryByText(demo.vehicle.plate)).toBeNull();
    expect(screen.queryByText('Tu vehículo activo')).toBeNull();
  });

  it("gives the bell's centre no vehicle group", () => {
    const store = renderShell({});
    act(() => {
      showData(store, { user: carmen.user, vehicles: [], dealers: [] });
    });
    fireEvent.press(screen.getByLabelText(/^Ver notificaciones/));
    // The group's heading starts with text that varies, so only its fixed ending is matched,
    // anchored at the end of the line.
    expect(screen.queryByText(/· ITV, documentos, revisión y solicitudes$/)).toBeNull();
    expect(screen.queryByText(new RegExp(demo.vehicle.plate))).toBeNull();
  });

  it("keeps home's counts of its own dealers", () => {
    const store = renderShell({});
    act(() => {
      showData(store, { user: carmen.user, vehicles: [], dealers: [...demo.dealers] });
    });
    // The caret ties the count to the start of the text; without it an expected 3 would also be
    // found in "13 concesionarios".
    expect(
      screen.getByText(new RegExp(`^${demo.dealers.length} concesionarios`)),
    ).toBeOnTheScreen();
  });
});

describe('the demonstration', () => {
  it('shows the demo set marked as such, and leaves it for the sign-in screen', () => {
    const store = createAppStore({
      ...createInitialState(),
      ready: true,
      selectedUserId: undefined,
    });
    // The demonstration begins before the first render, so the shell mounts straight into it with
    // no account selected.
    act(() => startDemonstration(store));
    render(
      <AppStoreProvider store={store}>
        <AppShell />
      </AppStoreProvider>,
    );
    expect(store.view.getState().dataSource).toBe('demo');
    expect(screen.getByText('Demostración · datos de ejemplo')).toBeOnTheScreen();
    expect(screen.getAllByText(demo.vehicle.plate).length).toBeGreaterThan(0);

    // Leaving clears the flag and selects nobody, the pair of values that stands for the sign-in
    // screen.
    fireEvent.press(screen.getByRole('button', { name: 'Salir de la demostración' }));
    expect(store.getState()).toMatchObject({ demonstration: false, selectedUserId: undefined });
  });

  it('is never marked over an account', () => {
    // The patch leaves the default account selected, so both states are claimed at once and the
    // account has to win over the flag.
    renderShell({ demonstration: true });
    expect(screen.queryByText('Demostración · datos de ejemplo')).toBeNull();
  });
});
