import * as demo from '@/data/demo';
import { createAppStore } from '@/core/store/state';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { render, screen } from '@/test-utils/render';
import { HomeContainer } from '@/features/home/HomeContainer';

// The hero picture is tested on its own; here it just waits.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

describe('HomeContainer', () => {
  it('is what home shows before the backend answers: its vehicle, every dealer and every brand', () => {
    render(
      <AppStoreProvider store={createAppStore()}>
        <HomeContainer />
      </AppStoreProvider>,
    );
    // The plate is on the hero, and on "Requiere atención" once the demo's service date is near.
    expect(screen.getAllByText(demo.vehicle.plate)).not.toHaveLength(0);
    // The model line appears on the hero and again on the vehicle card.
    expect(screen.getAllByText(`${demo.vehicle.make} ${demo.vehicle.model}`)).not.toHaveLength(0);
    // Each record counts only when it is the tenant's (and, for a brand, active).
    expect(screen.getByText(`${demo.dealers.length} concesionarios`)).toBeOnTheScreen();
    expect(screen.getByText(`${demo.brands.length} marcas`)).toBeOnTheScreen();
    const nearest = demo.dealers.reduce((a, b) =>
      (b.distanceKm ?? Infinity) < (a.distanceKm ?? Infinity) ? b : a,
    );
    expect(screen.getByText(nearest.name)).toBeOnTheScreen();
  });
});
