/*
 * Checks which picture, or which stand-by text, is on screen as requests end early, late or not at
 * all. The image service is replaced by a mock that records each call in `pending` in the order
 * made, and a test resolves or rejects an entry by index to choose the order of the answers.
 * Vehicle records are compared by identity throughout, so passing the same object and passing a
 * copy of it are different cases.
 */
import { act, fireEvent, render, screen } from '../test-utils/render';
import * as demo from '../data/demo';
import type { Vehicle } from '../data/types';
import { CarHeroImage } from './CarHeroImage';
import { getVehicleImageUrl } from './vehicleImage';

jest.mock('./vehicleImage', () => ({ getVehicleImageUrl: jest.fn() }));

/**
 * One call to the image service, with the record it was made for and the two ways to end it.
 */
interface Pending {
  vehicle: Vehicle;
  resolve: (url: string) => void;
  reject: (error: Error) => void;
}

let pending: Pending[];

beforeEach(() => {
  pending = [];
  jest
    .mocked(getVehicleImageUrl)
    .mockReset()
    .mockImplementation(
      (vehicle) =>
        new Promise<string>((resolve, reject) => {
          // Entries are never removed, so the length also counts the requests made and index 0
          // stays the first one.
          pending.push({ vehicle, resolve, reject });
        }),
    );
});

const bmw: Vehicle = { ...demo.vehicle };
const mini: Vehicle = { ...demo.vehicle, id: 'veh-2', make: 'MINI', model: 'Countryman' };

/**
 * The stand-by card shows the name as text but carries no accessibility label, so null here means
 * that no picture is drawn.
 */
const picture = () => screen.queryByLabelText(/^(BMW|MINI) /);
/**
 * The async act lets the promise callbacks and the state updates they cause finish before the next
 * expectation.
 */
const settle = (step: () => void) => act(async () => step());

describe('CarHeroImage', () => {
  it('shows the name while loading, then the picture with its label', async () => {
    render(<CarHeroImage vehicle={bmw} resizeMode="contain" />);
    expect(screen.getByText('BMW Serie 3 320d')).toBeTruthy();
    expect(screen.getByText('Cargando imagen del vehiculo')).toBeTruthy();
    expect(pending.map((call) => call.vehicle)).toEqual([bmw]);

    await settle(() => pending[0].resolve('https://img.example/bmw.webp'));
    const image = screen.getByLabelText('BMW Serie 3 320d');
    expect(image.props.source).toEqual({ uri: 'https://img.example/bmw.webp' });
    expect(image.props.resizeMode).toBe('contain');
    expect(screen.queryByText('Cargando imagen del vehiculo')).toBeNull();
  });

  it('shows "Imagen no disponible" when the service call fails', async () => {
    render(<CarHeroImage vehicle={bmw} />);
    await settle(() => pending[0].reject(new Error('Missing CarImagesAPI key')));
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();
    // The service's own error text must not reach the customer.
    expect(screen.queryByText('Missing CarImagesAPI key')).toBeNull();
    expect(picture()).toBeNull();
  });

  it('never shows the picture of a vehicle switched away from while its request ran', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    view.rerender(<CarHeroImage vehicle={mini} />);
    expect(pending.map((call) => call.vehicle)).toEqual([bmw, mini]);

    // The BMW's answer arrives after the switch. The cleanup of its effect has already marked that
    // request as replaced, so the answer changes nothing.
    await settle(() => pending[0].resolve('https://img.example/bmw.webp'));
    expect(picture()).toBeNull();
    expect(screen.getByText('MINI Countryman')).toBeTruthy();
    expect(screen.getByText('Cargando imagen del vehiculo')).toBeTruthy();

    // The current request still lands.
    await settle(() => pending[1].resolve('https://img.example/mini.webp'));
    expect(screen.getByLabelText('MINI Countryman').props.source).toEqual({
      uri: 'https://img.example/mini.webp',
    });
  });

  it('starts afresh when switched back to a vehicle shown before', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle(() => pending[0].resolve('https://img.example/bmw.webp'));
    view.rerender(<CarHeroImage vehicle={mini} />);
    view.rerender(<CarHeroImage vehicle={bmw} />);
    // BMW, MINI and BMW again make three requests. The first answer is not reused, although the
    // very same BMW record returns.
    expect(pending).toHaveLength(3);
    expect(picture()).toBeNull();
    expect(screen.getByText('Cargando imagen del vehiculo')).toBeTruthy();
  });

  it('drops a late failure of a replaced request', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    view.rerender(<CarHeroImage vehicle={mini} />);
    await settle(() => pending[0].reject(new Error('Car image request failed')));
    expect(screen.getByText('Cargando imagen del vehiculo')).toBeTruthy();
  });

  it('stays failed when the picture cannot be loaded, until a new record of the vehicle arrives', async () => {
    const view = render(<CarHeroImage vehicle={bmw} />);
    await settle(() => pending[0].resolve('https://img.example/broken.webp'));
    // Here the service did give an address, but the picture behind it fails to load. The image's
    // error event leads to the same text as a failed call.
    fireEvent(screen.getByLabelText('BMW Serie 3 320d'), 'error');
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();

    view.rerender(<CarHeroImage vehicle={bmw} />);
    // The same object came in again, so the effect did not run and the failure stays.
    expect(pending).toHaveLength(1);
    expect(screen.getByText('Imagen no disponible')).toBeTruthy();

    // A data refresh hands in the same vehicle as a new record: it tries again.
    view.rerender(<CarHeroImage vehicle={{ ...bmw }} />);
    // The copy has equal fields but another identity, which is enough to clear the failure and
    // send a second request.
    expect(pending).toHaveLength(2);
    expect(screen.getByText('Cargando imagen del vehiculo')).toBeTruthy();
    await settle(() => pending[1].resolve('https://img.example/bmw.webp'));
    expect(picture()).not.toBeNull();
  });
});
