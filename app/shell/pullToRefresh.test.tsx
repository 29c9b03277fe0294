import { RefreshControl } from 'react-native';

import type { SectionId } from '@/data/types';
import * as newsLoader from '@/features/news/newsLoader';
import { fakes } from '@/platform/testing';
import { act, render, screen, waitFor } from '@/test-utils/render';
import { AppShell } from '@/app/shell/AppShell';
import { createAppStore, createInitialState, type AppStore } from '@/core/store/state';
import { demoSetAsOwn, showData } from '@/test-utils/shownData';
import { createNavigationState } from '@/core/navigation/navigation';
import { carmen, startTestBackend, type TestBackend } from '@/test-utils/testBackend';
import { AppStoreProvider } from '@/core/store/useAppSelector';

// The home hero's picture stays on its loading card: these tests are about the refresh.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

let backend: TestBackend;
let newsLoads: jest.SpyInstance;

beforeEach(async () => {
  backend = await startTestBackend();
  // The live news go to the news search, outside this machine: only whether they are asked for.
  newsLoads = jest.spyOn(newsLoader, 'loadNews').mockResolvedValue();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await backend.close();
});

async function renderSignedIn(section: SectionId): Promise<AppStore> {
  const account = await backend.signIn(carmen);
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [account],
    selectedUserId: account.user.id,
    navigation: createNavigationState(section),
  });
  // What the account showed before the pull: its own data.
  showData(store, { ...demoSetAsOwn, user: account.user });
  render(
    <AppStoreProvider store={store}>
      <AppShell />
    </AppStoreProvider>,
  );
  return store;
}

/** The one refresh control that can be pulled: the others are held switched off. */
function refreshControl() {
  const enabled = screen
    .UNSAFE_queryAllByType(RefreshControl)
    .filter((control) => control.props.enabled !== false);
  expect(enabled.length).toBeLessThanOrEqual(1);
  return enabled[0] ?? null;
}

async function pull() {
  // The refresh runs on; the tests look at it under way.
  void act(() => refreshControl()!.props.onRefresh());
}

describe('pull to refresh', () => {
  it.each([['home'], ['vehicle'], ['docs'], ['incidents'], ['dealers']] as const)(
    'on %s loads the active account again, with the indicator shown until the answer is applied',
    async (section) => {
      const store = await renderSignedIn(section);
      await pull();
      expect(refreshControl()!.props.refreshing).toBe(true);

      await act(() => backend.idle());
      expect(refreshControl()!.props.refreshing).toBe(false);
      expect(backend.bootstraps()).toHaveLength(1);
      expect(store.view.getState().user.firstName).toBe('Carmen');
      expect(newsLoads).not.toHaveBeenCalled();
    },
  );

  it('on the news loads the live news too', async () => {
    await renderSignedIn('news');
    await pull();
    await act(() => backend.idle());
    expect(backend.bootstraps()).toHaveLength(1);
    expect(newsLoads).toHaveBeenCalledTimes(1);
    expect(refreshControl()!.props.refreshing).toBe(false);
  });

  it('that cannot reach the backend ends with the indicator hidden and the offline banner, without a dialog', async () => {
    await renderSignedIn('home');
    await backend.down();
    await pull();
    await act(() => backend.idle());

    expect(refreshControl()!.props.refreshing).toBe(false);
    expect(screen.getByText(/^Sin conexión/)).toBeOnTheScreen();
    expect(fakes.alerts.shown).toEqual([]);
  });

  // Each with what it shows once drawn in full. The assist screen also asks for the dealer's
  // answers: the test waits for them, or they would arrive during the next test, outside act.
  it.each([
    [
      'assist',
      async () => {
        const none = await screen.findByText(/^Todavía no has enviado ninguna solicitud/);
        await waitFor(() =>
          expect(backend.sent.map((request) => request.path)).toContain('/api/mobile/requests'),
        );
        await act(() => backend.idle());
        return none;
      },
    ],
    ['profile', () => screen.findByRole('heading', { name: 'Perfil' })],
    ['brands', () => screen.findByRole('heading', { name: 'Marcas' })],
  ] as const)('is not offered on %s', async (section, shown) => {
    await renderSignedIn(section);
    expect(await shown()).toBeOnTheScreen();
    expect(refreshControl()).toBeNull();
  });
});
