/*
 * Tests the demonstration set both as data and on screen. The records go through the backend
 * decoders and the vehicle filters, and are walked for blank text and unfrozen objects; then home
 * is rendered over a store with no account and searched for the same records. Expected texts are
 * built from the set itself, so editing a record does not mean editing the test.
 */
import { decodeBootstrapPayload } from '@/core/api/decode';
import { createAppStore } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { HomeContainer } from '@/features/home/HomeContainer';
import { render, screen } from '@/test-utils/render';
import * as demo from '@/data/demo';
import { demoBrandId } from '@/data/demoBrandId';
import { vehicleDocuments, vehicleIncidentTickets } from '@/data/derived';

// The hero picture is tested on its own; here it just waits.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

describe('demoBrandId', () => {
  it.each([
    ['BMW Motorrad', 'bmw-motorrad'],
    ['MINI', 'mini'],
    ['Rolls  --  Royce', 'rolls-royce'],
    [' Leading and trailing ', '-leading-and-trailing-'],
    ['Citroën', 'citro-n'],
    ['Alfa_Romeo 4C', 'alfa-romeo-4c'],
  ])('%p gives %p', (name, id) => {
    expect(demoBrandId(name)).toBe(id);
  });
});

/** Every value inside `value` with the path that leads to it, `value` itself first. */
function* walk(value: unknown, path = 'demo'): Generator<[string, unknown]> {
  // A parent comes before its contents, with paths such as `demo.vehicles.0.plate`. Nothing stops
  // a cycle, so the data walked must not refer back to itself.
  yield [path, value];
  // `typeof null` is also 'object'; the truth test keeps `Object.entries` from throwing on it.
  if (value && typeof value === 'object') {
    for (const [key, inner] of Object.entries(value)) yield* walk(inner, `${path}.${key}`);
  }
}

const payload = {
  user: demo.user,
  vehicles: [demo.vehicle],
  dealers: demo.dealers,
  brands: demo.brands,
  documents: demo.documents,
  incidentTickets: demo.incidentTickets,
};

describe('demo data set', () => {
  it('reads back through the backend decoders unchanged: no field lost, mistyped or added', () => {
    // The JSON round trip turns the frozen records into fresh plain data, as a response body would
    // give. It drops fields set to undefined, and `toEqual` overlooks those, so such a field does
    // not count as lost.
    expect(decodeBootstrapPayload(JSON.parse(JSON.stringify(payload)))).toEqual(payload);
  });

  it('has no blank text, which the decoders would let through as a field present', () => {
    const blank = [...walk(payload)]
      .filter(([, value]) => typeof value === 'string' && value.trim() === '')
      .map(([path]) => path);
    expect(blank).toEqual([]);
  });

  it('shows all its documents and tickets with its vehicle', () => {
    // Equality covers number and order too: a document tied to another vehicle's id would be
    // filtered out and fail here.
    expect(vehicleDocuments(demo.documents, demo.vehicle)).toEqual(demo.documents);
    expect(vehicleIncidentTickets(demo.incidentTickets, demo.vehicle)).toEqual(
      demo.incidentTickets,
    );
  });

  it('cannot be changed by the code that reads it, at any depth', () => {
    const open = [...walk(demo)]
      .filter(([, value]) => value !== null && typeof value === 'object' && value !== demo)
      .filter(([, value]) => !Object.isFrozen(value))
      .map(([path]) => path);
    expect(open).toEqual([]);
  });

  it('is what home shows before the backend answers: its vehicle, every dealer and every brand', () => {
    render(
      <AppStoreProvider store={createAppStore()}>
        <HomeContainer />
      </AppStoreProvider>,
    );
    expect(screen.getByText(demo.vehicle.plate)).toBeOnTheScreen();
    // The model line appears on the hero and again on the vehicle card.
    expect(screen.getAllByText(`${demo.vehicle.make} ${demo.vehicle.model}`)).not.toHaveLength(0);
    // Each record counts only when it is the tenant's (and, for a brand, active).
    expect(screen.getByText(`${demo.dealers.length} concesionarios`)).toBeOnTheScreen();
    expect(screen.getByText(`${demo.brands.length} marcas`)).toBeOnTheScreen();
    // A dealer without a distance counts as infinitely far, and the strict `<` keeps the earlier
    // of two equals: for distances none, 4 and 4, the first 4 wins. Without an initial value
    // `reduce` throws on an empty list, so the set needs at least one dealer.
    const nearest = demo.dealers.reduce((a, b) =>
      (b.distanceKm ?? Infinity) < (a.distanceKm ?? Infinity) ? b : a,
    );
    expect(screen.getByText(nearest.name)).toBeOnTheScreen();
  });
});
