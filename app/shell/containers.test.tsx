/*
 * Checks which containers render again when a given part of the view changes, and how the home and
 * section containers act on the store. The first group mounts the containers side by side in
 * profilers, applies one change and compares the ids that rendered with an exact list, so a
 * needless render fails as surely as a missing one. The other groups mount a container by itself
 * and follow picture requests, the choice of a vehicle and the way from a dealer to the workshop
 * form. The tests start from a store of their own, mostly filled from the same customer state, but
 * the list of picture requests is shared and has to be emptied between tests.
 */
import { Profiler, type ReactElement } from 'react';
import { ScrollView, View } from 'react-native';

import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type { IncidentTicket, NewsItem, User, Vehicle, VehicleDocument } from '@/data/types';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { tenantDealers } from '@/data/derived';
import {
  createAppStore,
  createInitialState,
  type AppStore,
  type AppView,
} from '@/core/store/state';
import { createStoreShowing, setView } from '@/test-utils/shownData';
import { createNavigationState, selectSection } from '@/core/navigation/navigation';
import { AppStoreProvider, useAppSelector } from '@/core/store/useAppSelector';
import { AssistContainer } from '@/features/assist/AssistContainer';
import { BrandsContainer } from '@/features/vehicle/BrandsContainer';
import { DealersContainer } from '@/features/dealers/DealersContainer';
import { DocsContainer } from '@/features/vehicle/DocsContainer';
import { HomeContainer } from '@/features/home/HomeContainer';
import { IncidentsContainer } from '@/features/vehicle/IncidentsContainer';
import { NewsContainer } from '@/features/news/NewsContainer';
import { NotificationCenterContainer } from '@/features/notifications/NotificationCenterContainer';
import { ProfileContainer } from '@/features/accounts/ProfileContainer';
import { SectionContainer } from '@/app/shell/SectionContainer';
import { StoryViewerContainer } from '@/features/news/StoryViewerContainer';
import { TourContainer } from '@/features/onboarding/TourContainer';
import { VehicleContainer } from '@/features/vehicle/VehicleContainer';
import { nth } from '@/test-utils/nth';

// The hero picture's requests are recorded; none of them is ever answered.
const mockPictureRequests: { make?: string; model?: string }[] = [];
// Jest lifts this call above the imports, and lets the factory name an outer variable only because
// that name begins with "mock". The array is touched when a picture is requested, not when the
// module is mocked, so it exists by then. A promise that never settles keeps the hero picture in
// its loading state.
jest.mock('@/core/api/vehicleImage', () => ({
  fetchVehicleImage: (vehicle: { make?: string; model?: string }) => {
    mockPictureRequests.push({ make: vehicle.make, model: vehicle.model });
    return new Promise(() => {});
  },
}));

/**
 * The records below spread the demonstration's and override just what the tests tell apart, so the
 * other fields stay valid for their types.
 */
const customer: User = { ...demo.user, id: 7, firstName: 'Carmen' };
const first: Vehicle = { ...demo.vehicle, id: 'v1', make: 'BMW', model: 'X3', plate: '1111 AAA' };
const second: Vehicle = { ...demo.vehicle, id: 'v2', make: 'MINI', model: 'Countryman' };
/**
 * Without a vehicle id the document belongs to no vehicle in particular, as "Permiso" does in the
 * customer state.
 */
const documentOf = (title: string, vehicleId?: string): VehicleDocument => ({
  title,
  type: 'PDF',
  updatedAt: '2026-04-15',
  status: 'Correcto',
  vehicleId,
});
/**
 * The ticket's other fields come from the first demonstration ticket, so two tickets differ only
 * in id and vehicle.
 */
const ticketOf = (id: string, vehicleId: string): IncidentTicket => ({
  ...nth(demo.incidentTickets, 0),
  id,
  vehicleId,
});
/**
 * The default brand is the make of the first vehicle; a test that needs news the customer does not
 * follow passes another brand.
 */
const newsOf = (id: string, brand = 'BMW'): NewsItem => ({
  id,
  brand,
  category: 'Producto',
  title: `Noticia ${id}`,
  publishedAt: '2026-05-01',
  externalUrl: `https://example.com/${id}`,
});

/**
 * Built anew on each call, so no test shares its lists with another. The cases below pick records
 * by position: document 0 and ticket 0 belong to the selected vehicle v1, document 2 and ticket 1
 * to v2. Reordering these lists would change what those cases test.
 */
function customerState(): Partial<AppView> {
  return {
    ready: true,
    user: customer,
    accounts: [{ user: customer, token: 't' }],
    selectedUserId: customer.id,
    vehicles: [first, second],
    selectedVehicleId: first.id,
    documents: [documentOf('Poliza', 'v1'), documentOf('Permiso'), documentOf('ITV', 'v2')],
    incidentTickets: [ticketOf('t1', 'v1'), ticketOf('t2', 'v2')],
    dealers: [...demo.dealers],
    brands: [...demo.brands],
    managedNews: [newsOf('n1')],
    newsLoading: false,
    settings: { ...defaultSettings, storiesEnabled: true },
  };
}

/**
 * The keys serve as profiler ids and are the names the expected lists use, so a renamed key must
 * be renamed in the cases too. The callbacks do nothing, because these tests only watch rendering.
 */
const containers: Record<string, () => ReactElement> = {
  home: () => <HomeContainer />,
  vehicle: () => <VehicleContainer />,
  docs: () => <DocsContainer />,
  incidents: () => <IncidentsContainer />,
  brands: () => <BrandsContainer />,
  dealers: () => <DealersContainer onRequestAppointment={() => {}} />,
  news: () => <NewsContainer />,
  assist: () => <AssistContainer requestedDealer={undefined} onRequestedDealerTaken={() => {}} />,
  profile: () => <ProfileContainer />,
  stories: () => <StoryViewerContainer />,
  tour: () => <TourContainer />,
  notifications: () => <NotificationCenterContainer />,
};

/** Every container side by side, each in a profiler that records when it rendered. */
async function renderAll(store: AppStore) {
  // React calls a profiler's onRender when something inside its tree commits an update, so an id
  // appears here even if only a nested component rendered. Being a set, it holds an id once
  // however often it rendered.
  const rendered = new Set<string>();
  render(
    <AppStoreProvider store={store}>
      {Object.entries(containers).map(([id, Container]) => (
        <Profiler key={id} id={id} onRender={() => rendered.add(id)}>
          <Container />
        </Profiler>
      ))}
    </AppStoreProvider>,
  );
  // Let the screens' own first reads (kept requests and the like) settle.
  await act(async () => {});
  // Forgets the first mount and the settling after it. The same set is returned and goes on
  // filling, so the caller finds in it only what rendered after this point.
  rendered.clear();
  return rendered;
}

/**
 * Gets the view as it stands and returns only the fields to replace, so a case can build on the
 * records already held and leave the rest the same.
 */
type Change = (view: AppView) => Partial<AppView>;

describe('the containers', () => {
  beforeEach(() => {
    // Holds the clock at one date, so that whatever the containers work out from today comes out
    // the same on every run.
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00') });
  });
  afterEach(() => {
    // The groups further down run on real timers.
    jest.useRealTimers();
  });

  // Each row gives a name, a change and the ids that must render, in any order. An empty list
  // means that no container may render. For example, moving the tour to step 1 may wake "tour"
  // alone, while choosing v2 wakes the six containers that depend on the selected vehicle.
  it.each<[string, Change, string[]]>([
    [
      'the section changes',
      (state) => ({ navigation: { ...state.navigation, section: 'news' } }),
      [],
    ],
    ['a connection notice shows', () => ({ connectionNotice: { kind: 'expired' } }), []],
    [
      'a document of the vehicle changes',
      (state) => ({
        documents: [
          { ...nth(state.documents, 0), status: 'Caducado' },
          ...state.documents.slice(1),
        ],
      }),
      // Home's "Requiere atención" tells every vehicle's documents.
      ['docs', 'home', 'notifications'],
    ],
    [
      'a document of the other vehicle changes',
      (state) => ({
        documents: [
          ...state.documents.slice(0, 2),
          { ...nth(state.documents, 2), status: 'Caducado' },
        ],
      }),
      // The alerts of every vehicle: the bell's centre and home's attention card.
      ['home', 'notifications'],
    ],
    [
      'a ticket of the vehicle changes',
      (state) => ({
        incidentTickets: [
          { ...nth(state.incidentTickets, 0), status: 'Cerrada' },
          nth(state.incidentTickets, 1),
        ],
      }),
      ['incidents'],
    ],
    ['live news arrive', () => ({ liveNews: [newsOf('l1')] }), ['home', 'news', 'stories']],
    [
      'live news of a brand not followed arrive',
      () => ({ liveNews: [newsOf('l2', 'Otra marca')] }),
      [],
    ],
    ['a story is seen', () => ({ viewedStoryIds: new Set(['n1']) }), ['home']],
    [
      'a dealer comes nearest',
      (state) => ({
        dealers: [nth(state.dealers, 0), { ...nth(state.dealers, 1), distanceKm: 0.5 }],
      }),
      ['home', 'dealers', 'assist'],
    ],
    [
      'an inactive brand is added',
      (state) => ({
        brands: [...state.brands, { ...nth(state.brands, 0), id: 'off', active: false }],
      }),
      // The brands screen lists the active brands only.
      [],
    ],
    [
      'the other vehicle is chosen',
      () => ({ selectedVehicleId: 'v2' }),
      ['home', 'vehicle', 'docs', 'incidents', 'assist', 'notifications'],
    ],
    [
      'the user is renamed',
      (state) => ({ user: { ...state.user, firstName: 'Ana' } }),
      ['assist', 'profile'],
    ],
    ['the tour moves on', () => ({ stepIndex: 1 }), ['tour']],
    // The story shown is marked seen at once, which the strip on home shows.
    [
      'a story opens',
      (state) => ({
        navigation: { ...state.navigation, overlays: [{ name: 'stories', startIndex: 0 }] },
      }),
      ['home', 'stories'],
    ],
    [
      'stories are turned off',
      (state) => ({ settings: { ...state.settings, storiesEnabled: false } }),
      ['assist', 'profile', 'stories'],
    ],
    [
      'the bell is pressed',
      (state) => ({
        navigation: { ...state.navigation, overlays: [{ name: 'notificationCenter' }] },
      }),
      ['notifications'],
    ],
  ])('render again when %s', async (_case, change, expected) => {
    const store = createStoreShowing(customerState());
    const rendered = await renderAll(store);
    // The change is worked out from the current view, so untouched records keep their identity and
    // only the replaced ones can cause a render.
    await act(async () => setView(store, change(store.view.getState())));
    // Both sides are copied and sorted, since the set keeps the order in which the containers
    // happened to render.
    expect([...rendered].sort()).toEqual([...expected].sort());
  });

  // The arrays are new but their elements are the same objects, as after a reload that brought
  // nothing new.
  it('render nothing when new lists hold the very same records: the cache keeps the lists held', async () => {
    const store = createStoreShowing(customerState());
    const rendered = await renderAll(store);
    const { documents, dealers, brands } = store.view.getState();
    await act(async () =>
      setView(store, { documents: [...documents], dealers: [...dealers], brands: [...brands] }),
    );
    // Compares identity, not content: the array passed in was a copy, so getting the earlier one
    // back shows that the copy was not taken over.
    expect(store.view.getState().brands).toBe(brands);
    expect([...rendered]).toEqual([]);
  });
});

describe('the home container', () => {
  beforeEach(() => {
    // Emptied in place, because the mocked function pushes to this very array.
    mockPictureRequests.length = 0;
  });

  // Goes through three stages on one mounted container: an account with no data yet, its own
  // vehicle arriving, and the account gone. The requests are never cleared in between, so each
  // check covers everything asked so far.
  it("asks for a picture of the account's own vehicles only", async () => {
    // Right after a sign-in nothing of the account is shown yet: no vehicle, no picture.
    const store = createAppStore({
      ...createInitialState(),
      ready: true,
      accounts: [{ user: customer, token: 't' }],
      selectedUserId: customer.id,
    });
    render(
      <AppStoreProvider store={store}>
        <HomeContainer />
      </AppStoreProvider>,
    );
    expect(screen.queryByText(`${demo.vehicle.make} ${demo.vehicle.model}`)).toBeNull();
    // An empty list here shows that the demonstration's car does not cause a request while the
    // account's data is awaited.
    expect(mockPictureRequests).toEqual([]);

    // A vehicle no other test shows: the pictures asked for are kept for the whole file.
    const own = { ...first, model: 'X5' };
    // The vehicle and its selection arrive together, so the selected id names a vehicle that is in
    // the list.
    await act(async () => setView(store, { vehicles: [own], selectedVehicleId: own.id }));
    await act(async () => {});
    // Exactly one request, with the make and model of the account's vehicle.
    expect(mockPictureRequests).toEqual([{ make: 'BMW', model: 'X5' }]);
    expect(screen.getByText(/^Cargando imagen/)).toBeTruthy();

    // The demonstration's car is shown by its name: no one to ask with.
    await act(async () => {
      // The data held for the account goes along with the account itself; the selection then
      // points to the demonstration's vehicle.
      store.queries.clear();
      store.setState({ accounts: [], shownUserId: undefined, selectedVehicleId: demo.vehicle.id });
    });
    await act(async () => {});
    expect(screen.getAllByText(`${demo.vehicle.make} ${demo.vehicle.model}`)).not.toHaveLength(0);
    // Still the single request from the stage before: showing the demonstration's car added none.
    expect(mockPictureRequests).toEqual([{ make: 'BMW', model: 'X5' }]);
    expect(screen.queryByText(/^Cargando imagen/)).toBeNull();
  });

  // Starts with v1 selected, so finding v2 afterwards can only come from the press.
  it('chooses a vehicle through the store', async () => {
    const store = createStoreShowing(customerState());
    render(
      <AppStoreProvider store={store}>
        <HomeContainer />
      </AppStoreProvider>,
    );
    // The switch item, the first button named by the plate: "Requiere atención" below names it too.
    const items = screen.getAllByRole('button', { name: new RegExp(`^${second.plate}`) });
    // The match is anchored at the start of the label and takes the first hit, so the order of the
    // buttons on the screen matters here.
    fireEvent.press(nth(items, 0));
    expect(store.getState().selectedVehicleId).toBe('v2');
  });
});

/**
 * As the shell draws the section: the dealers' own list and the other sections' scroll view are
 * different parents, so the section's content is drawn anew when one gives way to the other.
 */
function SectionInShell() {
  const section = useAppSelector(selectSection);
  // The two branches put different component types in the same place, so React unmounts one and
  // mounts the other, and any local state of the section container is lost on the way from
  // "dealers" to "assist".
  return section === 'dealers' ? (
    <View>
      <SectionContainer />
    </View>
  ) : (
    <ScrollView>
      <SectionContainer />
    </ScrollView>
  );
}

describe('the section container', () => {
  // Run both ways because the request has to outlive the change of section: it is kept in the
  // store, so it reaches the form whether the section container stays mounted or is mounted anew.
  it.each([
    ['kept', () => <SectionContainer />],
    ['drawn anew with the section, as in the shell', () => <SectionInShell />],
  ])(
    "leads from a dealer's Cita to the workshop form with that dealer, once (content %s)",
    async (_, drawn) => {
      // Opens on the dealers' section, where the "Cita" buttons are.
      const store = createStoreShowing({
        ...customerState(),
        navigation: createNavigationState('dealers'),
      });
      render(<AppStoreProvider store={store}>{drawn()}</AppStoreProvider>);
      // The cards go nearest first: the second is the second dealer's.
      const farther = nth(tenantDealers(demo.dealers), 1);
      expect(screen.getAllByText(farther.name)).not.toHaveLength(0);
      await act(async () => {
        // Index 1 is the second card. Choosing a dealer other than the first shows that the form
        // takes the one pressed, not simply the head of the list.
        fireEvent.press(screen.getAllByLabelText('Cita')[1]);
      });
      expect(store.getState().navigation.section).toBe('assist');
      // The form names the dealer and city together, which tells the handed-over dealer apart from
      // a form opened without one.
      expect(screen.getByText(`${farther.name} - ${farther.city}`)).toBeTruthy();
      // Taken: the next visit to Gestiones opens no form by itself.
      expect(store.getState().requestedDealer).toBeUndefined();
    },
  );
});
