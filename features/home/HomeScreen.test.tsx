import { StyleSheet } from 'react-native';

import * as demo from '@/data/demo';
import type { Dealer, NewsItem, Vehicle } from '@/data/types';
import type { NewsStoriesProps } from '@/features/news';
import { fireEvent, render, screen, within } from '@/test-utils/render';
import { colors } from '@/ui/theme';
import { HomeScreen, type HomeScreenProps } from '@/features/home/HomeScreen';
import { nth } from '@/test-utils/nth';

// The picture is tested on its own; here it just waits.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

const storiesProps: NewsStoriesProps[] = [];
jest.mock('@/features/news/NewsStories', () => ({
  NewsStories: (props: NewsStoriesProps) => {
    storiesProps.push(props);
    return null;
  },
}));

const second: Vehicle = {
  ...demo.vehicle,
  id: 'veh-2',
  plate: '9999 MNP',
  make: 'MINI',
  model: 'Cooper SE',
};
const third: Vehicle = {
  ...demo.vehicle,
  id: 'veh-3',
  plate: '0101 KLB',
  make: 'BMW',
  model: 'iX1',
};
const toledo: Dealer = { ...nth(demo.dealers, 1), distanceKm: 96 };

function renderHome(overrides: Partial<HomeScreenProps> = {}) {
  const props: HomeScreenProps = {
    daysToRevision: 40,
    vehicle: demo.vehicle,
    vehicles: [demo.vehicle],
    selectedVehicleId: demo.vehicle.id,
    onSelectVehicle: jest.fn(),
    nearestDealer: toledo,
    dealerCount: 2,
    brandCount: 3,
    news: [],
    newsLoading: false,
    viewedStoryIds: new Set(),
    setSection: jest.fn(),
    onOpenStory: jest.fn(),
    ...overrides,
  };
  render(<HomeScreen {...props} />);
  return props;
}

const fillOf = () => StyleSheet.flatten(screen.getByTestId('service-cycle-fill').props.style);

beforeEach(() => {
  storiesProps.length = 0;
});

describe('HomeScreen', () => {
  describe('vehicle switcher', () => {
    it('is absent with a single vehicle', () => {
      renderHome();
      expect(screen.queryByRole('button', { name: demo.vehicle.plate })).toBeNull();
    });

    it('offers every vehicle in order, the active one marked', () => {
      const props = renderHome({
        vehicles: [demo.vehicle, second, third],
        vehicle: second,
        selectedVehicleId: second.id,
      });
      // Each is named by what it shows, its plate and its model.
      const items = screen.getAllByRole('button', { name: /^\d{4} [A-Z]{3}/ });
      expect(
        items.map((item) =>
          within(item)
            .getAllByText(/./)
            .map((t) => t.props.children),
        ),
      ).toEqual([demo.vehicle, second, third].map((v) => [v.plate, `${v.make} ${v.model}`]));
      expect(items.map((item) => item.props.accessibilityLabel)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
      expect(items.map((item) => item.props.accessibilityState?.selected)).toEqual([
        false,
        true,
        false,
      ]);
      expect(within(items[1]).getByText('MINI Cooper SE')).toBeTruthy();

      fireEvent.press(items[2]);
      expect(props.onSelectVehicle).toHaveBeenCalledWith('veh-3');
    });
  });

  describe('hero', () => {
    it('shows the active vehicle, always with a success pill, and opens the vehicle section', () => {
      const props = renderHome({ vehicle: { ...demo.vehicle, currentStatus: 'Caducado' } });
      expect(screen.getByText('Tu vehículo activo')).toBeTruthy();
      expect(screen.getByText('Caducado')).toHaveStyle({ color: colors.success });
      expect(screen.getByText('4821 LRM')).toBeTruthy();
      expect(screen.getByText('Compra 18 feb 2026 - Renting empresas')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Ver ficha del vehículo' }));
      expect(props.setSection).toHaveBeenCalledWith('vehicle');
    });
  });

  describe('service cycle', () => {
    it.each([
      [1, '1', 'La revisión está muy cerca: pide cita cuanto antes.'],
      [0, 'Hoy', 'Hoy toca la revisión: pide cita si aún no la tienes.'],
      [-16, '16', 'Revisión vencida hace 16 días.'],
    ])('with %p days left fills the bar in danger', (days, count, message) => {
      renderHome({ daysToRevision: days });
      expect(screen.getByText(count)).toHaveStyle({ color: colors.danger });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('100% del ciclo')).toBeTruthy();
      expect(screen.getByText('19 jul 2026')).toBeTruthy();
      expect(fillOf()).toMatchObject({ width: '100%', backgroundColor: colors.danger });
      // A date today or past is never "0 days".
      expect(screen.queryByText('0')).toBeNull();
    });

    it.each([
      [-16, '16', 'días de retraso'],
      [-1, '1', 'día de retraso'],
      [1, '1', 'día'],
      [2, '2', 'días'],
    ])('names %p days left as %j %j', (days, count, unit) => {
      renderHome({ daysToRevision: days });
      expect(screen.getByText(count)).toBeTruthy();
      expect(screen.getByText(unit)).toBeTruthy();
    });

    it('claims nothing for a vehicle without a readable next service date', () => {
      renderHome({
        vehicle: { ...demo.vehicle, nextServiceDate: undefined },
        daysToRevision: undefined,
      });
      expect(screen.getByText('Fecha pendiente')).toBeTruthy();
      expect(screen.getByText('--')).toHaveStyle({ color: colors.muted });
      expect(screen.getByText('-- del ciclo')).toBeTruthy();
      expect(screen.queryByText(/La revisión está|Conviene|Todo en orden/)).toBeNull();
      expect(fillOf()).toMatchObject({ width: '0%' });
    });

    it('also reads "Fecha pendiente" for a date that cannot be read', () => {
      renderHome({
        vehicle: { ...demo.vehicle, nextServiceDate: 'pronto' },
        daysToRevision: undefined,
      });
      expect(screen.getByText('Fecha pendiente')).toBeTruthy();
    });
  });

  it('docks the first four shortcuts, each opening its section', () => {
    const props = renderHome();
    const labels = ['Cita taller', 'Cita vendedor', 'Prueba vehículo', 'Precio stock'];
    for (const label of labels) {
      expect(screen.getByText(label)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: `Abrir ${label}` }));
    }
    expect(jest.mocked(props.setSection).mock.calls).toEqual(labels.map(() => ['assist']));
    expect(screen.queryByText('Ocasión')).toBeNull();
  });

  describe('network summary', () => {
    it('names the nearest dealer with its distance in one decimal', () => {
      renderHome({ news: [{ id: 'n1' } as NewsItem] });
      expect(screen.getByText('Sorbela Toledo')).toBeTruthy();
      expect(screen.getByText('96,0 km - Toledo')).toBeTruthy();
      expect(screen.getByText('2 concesionarios')).toBeTruthy();
      expect(screen.getByText('3 marcas')).toBeTruthy();
      expect(screen.getByText('1 noticia')).toBeTruthy();
    });

    it('names only the town of a nearest dealer of unknown distance', () => {
      renderHome({ nearestDealer: { ...toledo, distanceKm: undefined } });
      expect(screen.getByText('Toledo')).toBeTruthy();
      expect(screen.queryByText(/km/)).toBeNull();
    });

    it('falls back to the network texts without dealers, and still opens the dealers', () => {
      const props = renderHome({ nearestDealer: undefined, dealerCount: 0 });
      expect(screen.getByText('Red de concesionarios')).toBeTruthy();
      expect(screen.getByText('Consulta los concesionarios de la red')).toBeTruthy();
      expect(screen.getByText('0 concesionarios')).toBeTruthy();
      expect(screen.getByText('0 noticias')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
      expect(props.setSection).toHaveBeenCalledWith('dealers');
    });
  });

  it('hands the stories strip the news and its actions', () => {
    const onOpenStory = jest.fn();
    const news = [{ id: 'n1' } as NewsItem];
    const viewed = new Set(['n1']);
    const props = renderHome({ news, newsLoading: true, viewedStoryIds: viewed, onOpenStory });
    const strip = nth(storiesProps, storiesProps.length - 1);
    expect(strip).toMatchObject({ news, loading: true, viewedStoryIds: viewed, onOpenStory });
    strip.onOpenNews();
    expect(props.setSection).toHaveBeenCalledWith('news');
  });
});
