// When the first news search goes out: after the screen shown is complete, at idle time, so that
// the home screen's picture is asked for first.
import * as newsLoader from '@/features/news/newsLoader';
import { act, render, screen } from '@/test-utils/render';
import * as initialLoad from '@/core/data/initialLoad';
import App from '@/app/App';
import { createAppStore, createInitialState } from '@/core/store/state';
import { demoSetAsOwn, setView } from '@/test-utils/shownData';
import * as demo from '@/data/demo';

const mockPictureAsked: string[] = [];
jest.mock('@/core/api/vehicleImage', () => ({
  fetchVehicleImage: (vehicle: { make: string }) => {
    mockPictureAsked.push(vehicle.make);
    return new Promise(() => {});
  },
}));

describe("a signed-in customer's news searches", () => {
  let idle: (() => void)[];
  let order: string[];
  beforeEach(() => {
    idle = [];
    order = [];
    mockPictureAsked.length = 0;
    Object.assign(globalThis, {
      requestIdleCallback: (task: () => void) => idle.push(task),
      cancelIdleCallback: (handle: number) => {
        idle[handle - 1] = () => {};
      },
    });
    jest.spyOn(initialLoad, 'loadInitialBackendData').mockImplementation(async () => {});
    jest
      .spyOn(newsLoader, 'applyLiveNewsTrigger')
      .mockImplementation((_store, names: readonly string[]) => {
        order.push(`news ${names.join('|')} after ${mockPictureAsked.length} picture requests`);
      });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('wait for idle time, after the picture, and only the newest of them goes', async () => {
    const store = createAppStore({
      ...createInitialState(),
      ready: true,
      restoreStarted: true,
      accounts: [{ user: { ...demo.user, id: 7 }, token: 'tok-7' }],
      selectedUserId: 7,
      shownUserId: 7,
    });
    // The customer's own vehicle, whose picture is asked for (the demo one's is not).
    setView(store, {
      ...demoSetAsOwn,
      user: { ...demo.user, id: 7 },
      vehicles: [{ ...demo.vehicle }],
    });
    render(<App store={store} />);
    expect(await screen.findByText(`Hola, ${demo.user.firstName}`)).toBeOnTheScreen();
    // The picture's memory reads what it kept before it asks.
    await act(async () => {});
    expect(order).toEqual([]);
    expect(mockPictureAsked).not.toEqual([]);

    // The names change before the app is idle: the search for the older ones never goes.
    act(() => setView(store, { vehicles: [{ ...demo.vehicle, make: 'Kia' }] }));
    act(() => idle.forEach((task) => task()));
    expect(order).toEqual([
      // The brands the customer drives, not every brand of the tenant.
      `news Kia after ${mockPictureAsked.length} picture requests`,
    ]);
  });
});
