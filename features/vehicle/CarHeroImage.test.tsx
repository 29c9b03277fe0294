/*
 * Checks how the vehicle picture moves between loading, shown and failed, with the real picture
 * cache over a service answered by hand. A request that the cache sends lands in `pending`, where
 * the test resolves or rejects it by its position. Requests leave asynchronously, so a test calls
 * settle once before it looks at or answers an entry. The store, the cache and the list of
 * requests are made anew before each test.
 */
import type { ReactElement, ReactNode } from 'react';

import { act, fireEvent, render as renderPlain, screen } from '@/test-utils/render';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { createAppStore, createInitialState, type AppStore } from '@/core/store/state';
import type { Session } from '@/core/session';
import * as demo from '@/data/demo';
import type { Vehicle } from '@/data/types';
import { CarHeroImage } from '@/features/vehicle/CarHeroImage';
import type { PictureOf, SignedPicture } from '@/core/api/vehicleImage';
import {
  vehicleImageKey,
  vehicleImagesKey,
  type VehicleImageCache,
} from '@/features/vehicle/vehicleImageCache';
import { fakes } from '@/platform/testing';
import { nth } from '@/test-utils/nth';

/**
 * One request as the cache handed it to the service, with the two functions that settle its
 * promise.
 */
interface Pending {
  vehicle: PictureOf;
  session: Session;
  resolve: (picture: SignedPicture) => void;
  reject: (error: Error) => void;
}

/**
 * In the order the requests went out. An answered request stays in the list, so its length counts
 * all the requests of a test.
 */
let pending: Pending[];
// The real memory of pictures, new for each test, over a service the test answers by hand.
let mockCache: VehicleImageCache;

// Jest hoists this call above the imports, and its factory may name an outer variable only when
// the name starts with "mock". A getter is needed because each test assigns a new cache: a plain
// value would be fixed when the factory runs. The other exports stay real.
jest.mock('@/features/vehicle/vehicleImageCache', () =>
  Object.defineProperty(
    { ...jest.requireActual('@/features/vehicle/vehicleImageCache') },
    'vehicleImages',
    {
      get: () => mockCache,
    },
  ),
);

beforeEach(() => {
  pending = [];
  const { createVehicleImageCache } = jest.requireActual('@/features/vehicle/vehicleImageCache');
  mockCache = createVehicleImageCache(
    (vehicle: PictureOf, session: Session) =>
      new Promise<SignedPicture>((resolve, reject) => {
        // The promise stays open until the test calls one of these functions, which lets it change
        // the vehicle while a request is still running.
        pending.push({ vehicle, session, resolve, reject });
      }),
  );
  // Two accounts, so that a test can switch between them; user 7 is active at first, and requests
  // carry that account's token until selectedUserId changes.
  store = createAppStore({
    ...createInitialState(),
    accounts: [
      { user: { ...demo.user, id: 7 }, token: 'token-carmen' },
      { user: { ...demo.user, id: 9 }, token: 'token-javier' },
    ],
    selectedUserId: 7,
  });
});

let store: AppStore;
function Provider({ children }: { children: ReactNode }) {
  return <AppStoreProvider store={store}>{children}</AppStoreProvider>;
}
/** Drawn as the app draws it, under the store with Carmen's account active. */
const render = (ui: ReactElement) => renderPlain(ui, { wrapper: Provider });

const bmw: Vehicle = { ...demo.vehicle };
/**
 * The other make and model are what give this vehicle its own cache key; the id plays no part in
 * it.
 */
const mini: Vehicle = { ...demo.vehicle, id: 'veh-2', make: 'MINI', model: 'Countryman' };
const signed = (url: string): SignedPicture => ({ url, keepForMs: undefined });

/**
 * Finds the accessibility label, which only the drawn picture carries. The name on the stand-by
 * card is plain text and does not match.
 */
const picture = () => screen.queryByLabelText(/^(BMW|MINI) /);
const loadingText = () => screen.queryByText('Cargando imagen del vehículo');
/** Lets the memory read the store and send its request. */
const settle = (step: () => void = () => {}) =>
  act(async () => {
    // setImmediate fires after the promise callbacks already queued, so a request due from the
    // last render is out before the step runs. The step is still inside act, which flushes the
    // renders it causes.
    await new Promise((resolve) => setImmediate(resolve));
    step();
  });

describe('CarHeroImage', () => {
  it('shows the name while loading, then the picture with its label', async () => {
    render(<CarHeroImage vehicle={bmw} resizeMode="contain" />);
    expect(screen.getByText('BMW Serie 3 320d')).toBeTruthy();
    expect(loadingText()).toBeTruthy();
    await settle();
    expect(pending.map((call) => call.vehicle.make)).toEqual(['BMW']);

    await settle(() => nth(pending, 0).resolve(signed('https://img.example/bmw.webp')));
    const image = screen.getByLabelText('BMW Serie 3 320d');
    expect(image.props.source).toEqual({ uri: 'https://img.example/bmw.webp' });
    expect(image.props.resizeMode).toBe('contain');
    expect(loadingText()).toBeNull();
  });

  it('shows "Imagen no disponible" when the service call fails', async () => {
    render(<CarHeroImage vehicle={bmw} />);
    await settle();
    await settle(() => nth(pending, 0).reject(new Error('Missing CarImagesAPI key')));
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();
    // The error's own message must not reach the screen; only the fixed text does.
    expect(screen.queryByText('Missing CarImagesAPI key')).toBeNull();
    expect(picture()).toBeNull();
  });

  it('never shows the picture of a vehicle switched away from while its request ran', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle();
    view.rerender(<CarHeroImage vehicle={mini} />);
    await settle();
    expect(pending.map((call) => call.vehicle.make)).toEqual(['BMW', 'MINI']);

    // The BMW answer comes while the MINI is shown. The cleanup of the BMW's effect has already
    // cleared its `current` flag, so the answer changes nothing and the MINI goes on loading.
    await settle(() => nth(pending, 0).resolve(signed('https://img.example/bmw.webp')));
    expect(picture()).toBeNull();
    expect(screen.getByText('MINI Countryman')).toBeTruthy();
    expect(loadingText()).toBeTruthy();

    await settle(() => nth(pending, 1).resolve(signed('https://img.example/mini.webp')));
    expect(screen.getByLabelText('MINI Countryman').props.source).toEqual({
      uri: 'https://img.example/mini.webp',
    });
  });

  it('drops a late failure of a replaced request', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle();
    view.rerender(<CarHeroImage vehicle={mini} />);
    // The rejection runs after the MINI has replaced the BMW, so it must not turn the MINI's card
    // into a failed one.
    await settle(() => nth(pending, 0).reject(new Error('Car image request failed')));
    expect(loadingText()).toBeTruthy();
  });

  it('keeps its picture through new records of the same vehicle, a new showing and a switch back', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle();
    await settle(() => nth(pending, 0).resolve(signed('https://img.example/bmw.webp')));

    // A data refresh hands in the same vehicle as a new record.
    view.rerender(<CarHeroImage vehicle={{ ...bmw, currentStatus: 'En taller' }} />);
    // Checked without settling: the status is not part of the key, so the picture has to stay in
    // this very render.
    expect(loadingText()).toBeNull();
    expect(picture()?.props.source).toEqual({ uri: 'https://img.example/bmw.webp' });

    // The home section is shown anew: the picture is there from the first frame.
    view.unmount();
    const again = render(<CarHeroImage vehicle={{ ...bmw }} />);
    // The cache outlives the component, and the first state is read from it with peek, before any
    // effect runs.
    expect(loadingText()).toBeNull();
    expect(picture()).not.toBeNull();

    again.rerender(<CarHeroImage vehicle={mini} />);
    await settle();
    again.rerender(<CarHeroImage vehicle={bmw} />);
    // Also before settling: the render that sees the new key peeks at the cache and finds the
    // BMW's URL there.
    expect(picture()?.props.source).toEqual({ uri: 'https://img.example/bmw.webp' });
    await settle();
    expect(pending.map((call) => call.vehicle.make)).toEqual(['BMW', 'MINI']);
  });

  it('does not ask again after a failure, at a refresh or a new showing, until the vehicle changes', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle();
    await settle(() => nth(pending, 0).reject(new Error('Car image request failed')));

    view.rerender(<CarHeroImage vehicle={{ ...bmw }} />);
    view.unmount();
    const again = render(<CarHeroImage vehicle={{ ...bmw }} />);
    // The failure is remembered by the cache, not by the unmounted component, so the new one
    // starts out as failed.
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();
    await settle();
    expect(pending).toHaveLength(1);

    again.rerender(<CarHeroImage vehicle={mini} />);
    await settle();
    again.rerender(<CarHeroImage vehicle={bmw} />);
    // Once the MINI has been shown, the BMW's old failure no longer counts: the card loads again
    // and a third request follows.
    expect(loadingText()).toBeTruthy();
    await settle();
    expect(pending.map((call) => call.vehicle.make)).toEqual(['BMW', 'MINI', 'BMW']);
  });

  it('stays failed when the picture cannot be loaded, and asks again after a change of vehicle', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle();
    await settle(() => nth(pending, 0).resolve(signed('https://img.example/broken.webp')));
    // Here the service did answer, but the image behind the URL fails. The component then has the
    // cache forget that URL and marks its own state as failed.
    fireEvent(screen.getByLabelText('BMW Serie 3 320d'), 'error');
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();

    view.rerender(<CarHeroImage vehicle={{ ...bmw }} />);
    await settle();
    // The new record has the same make, model and year, so the effect does not run again and the
    // failure stays.
    expect(pending).toHaveLength(1);
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();

    view.rerender(<CarHeroImage vehicle={mini} />);
    await settle();
    view.rerender(<CarHeroImage vehicle={bmw} />);
    await settle();
    // BMW, MINI, then the BMW again because its URL was forgotten; the answer below therefore goes
    // to entry 2.
    expect(pending).toHaveLength(3);
    await settle(() => nth(pending, 2).resolve(signed('https://img.example/bmw.webp')));
    expect(picture()?.props.source).toEqual({ uri: 'https://img.example/bmw.webp' });
  });

  it("asks with the active account's session as it goes out, and again for another account", async () => {
    render(<CarHeroImage vehicle={bmw} />);
    await settle();
    await settle(() => nth(pending, 0).resolve(signed('https://img.example/carmen.webp')));
    expect(picture()?.props.source).toEqual({ uri: 'https://img.example/carmen.webp' });

    // No prop changes here. The user id is part of the key, so the first account's picture goes
    // and the effect asks again with the session of user 9.
    await settle(() => store.setState({ selectedUserId: 9 }));
    expect(picture()).toBeNull();
    expect(pending.map((call) => call.session)).toEqual([
      { userId: 7, token: 'token-carmen' },
      { userId: 9, token: 'token-javier' },
    ]);
  });

  it('shows the name alone and asks nothing without an account', async () => {
    // Set before the render, so the component finds no user id and its effect returns without
    // reaching the cache.
    store.setState({ accounts: [], selectedUserId: undefined });
    render(<CarHeroImage vehicle={bmw} />);
    await settle();
    expect(screen.getByText('BMW Serie 3 320d')).toBeTruthy();
    expect(loadingText()).toBeNull();
    expect(screen.queryByText('Imagen no disponible')).toBeNull();
    expect(pending).toEqual([]);
  });

  it('shows a picture kept from before with the first display, before any request', async () => {
    // Kept data maps a picture key to its URL and expiry. The key is made for user 7, the active
    // account, and the expiry lies 60,000 ms, one minute, ahead.
    fakes.keyValueStore.data.set(
      vehicleImagesKey,
      JSON.stringify({
        [vehicleImageKey(bmw, 7)]: {
          url: 'https://img.example/kept.webp',
          expiresAt: Date.now() + 60_000,
        },
      }),
    );
    // Must finish before the render, because the picture is expected in the first display, with no
    // settling in between.
    await mockCache.restore();
    render(<CarHeroImage vehicle={bmw} />);
    expect(picture()?.props.source).toEqual({ uri: 'https://img.example/kept.webp' });
    await settle();
    expect(pending).toEqual([]);
  });
});
