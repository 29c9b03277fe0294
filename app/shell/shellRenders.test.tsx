/*
 * Counts how often the home screen and the shell render after a change of data, so that one
 * changed value does not redraw everything. Both mocked components call the real one and add to a
 * shared counter, and the helper zeroes the counters once the first render is done. Each test then
 * writes to the store's view inside act and checks the counts and the bell's label.
 */
import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type { User, Vehicle, VehicleDocument } from '@/data/types';
import type { HomeScreenProps } from '@/features/home/HomeScreen';
import type { SectionTransitionProps } from '@/ui/SectionTransition';
import { act, render, screen } from '@/test-utils/render';
import { AppShell } from '@/app/shell/AppShell';
import { createStoreShowing, setView } from '@/test-utils/shownData';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { nth } from '@/test-utils/nth';

// A promise that never settles keeps a late picture from causing a render that the counts would
// include.
jest.mock('@/core/api/vehicleImage', () => ({
  fetchVehicleImage: () => new Promise(() => {}),
}));

// The home screen and the section transition (which only the shell renders) count their renders.
const mockRenders = { home: 0, shell: 0 };
// The real component is called as a plain function, so its hooks run as the wrapper's own and no
// extra component level is added to the tree.
jest.mock('@/features/home/HomeScreen', () => {
  const actual = jest.requireActual('@/features/home/HomeScreen');
  return {
    HomeScreen: (props: HomeScreenProps) => {
      mockRenders.home += 1;
      return actual.HomeScreen(props);
    },
  };
});
jest.mock('@/ui/SectionTransition', () => {
  const actual = jest.requireActual('@/ui/SectionTransition');
  return {
    SectionTransition: (props: SectionTransitionProps) => {
      mockRenders.shell += 1;
      return actual.SectionTransition(props);
    },
  };
});

const customer: User = { ...demo.user, id: 7, firstName: 'Carmen' };
// Without a service date only compliance lines and documents give alerts.
const vehicle: Vehicle = { ...demo.vehicle, id: 'v1', nextServiceDate: undefined };
const documentOf = (title: string, status: string): VehicleDocument => ({
  title,
  type: 'PDF',
  updatedAt: '2026-04-15',
  status,
});

function renderShellOnHome() {
  const store = createStoreShowing({
    ready: true,
    user: customer,
    accounts: [{ user: customer, token: 't' }],
    selectedUserId: customer.id,
    vehicles: [vehicle],
    selectedVehicleId: vehicle.id,
    documents: [documentOf('Poliza', 'Correcto'), documentOf('Recibo', 'Correcto')],
    dealers: [...demo.dealers],
    brands: [...demo.brands],
    newsLoading: false,
    settings: { ...defaultSettings, storiesEnabled: true },
  });
  render(
    <AppStoreProvider store={store}>
      <AppShell />
    </AppStoreProvider>,
  );
  // The first render has been counted by now; without this reset the zeros expected by the tests
  // could not hold.
  mockRenders.home = 0;
  mockRenders.shell = 0;
  return store;
}

const bellLabel = () =>
  screen.getByRole('button', { name: /^Ver notificaciones/ }).props.accessibilityLabel;

describe('the shell on home', () => {
  it('renders nothing again for a payload whose content did not change', async () => {
    const store = renderShellOnHome();
    const before = bellLabel();
    const { user, vehicles, dealers, brands, documents } = store.view.getState();
    // A fresh answer of the same content, which the query cache shares with the data it holds.
    const fresh = structuredClone({ user, vehicles, dealers, brands, documents });
    // The clone gives every object a new identity, so zero renders here mean that equal content is
    // recognised on the way, not just equal references.
    await act(async () => setView(store, fresh));
    expect(mockRenders).toEqual({ home: 0, shell: 0 });
    expect(bellLabel()).toBe(before);
  });

  it('renders the bell, not the home screen nor the shell, when a document changes', async () => {
    const store = renderShellOnHome();
    expect(bellLabel()).toBe('Ver notificaciones');
    const { documents } = store.view.getState();
    const poliza = nth(documents, 0);
    const recibo = nth(documents, 1);
    // Only the second document gets a new object and the expired status; the first is passed on by
    // reference. One expired document takes the label from no count to "1 aviso".
    await act(async () =>
      setView(store, { documents: [poliza, { ...recibo, status: 'Caducado' }] }),
    );
    expect(bellLabel()).toBe('Ver notificaciones, 1 aviso');
    expect(mockRenders).toEqual({ home: 0, shell: 0 });
  });
});
