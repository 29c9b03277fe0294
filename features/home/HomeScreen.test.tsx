/*
 * Checks the home dashboard through what a user sees and presses: Spanish texts, button names,
 * colours, and the callbacks that presses reach. homeProps supplies a full set of props,
 * renderHome draws the screen with them and returns them, and the tests then assert on their
 * jest.fn callbacks. HomeScreen draws the gauge, dock, network and stories only in a second render
 * asked for by an effect, so the tests need render to have flushed that effect before they query.
 * The stories strip is mocked and leaves its props in an array shared by the tests and emptied
 * before each one.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import * as demo from '@/data/demo';
import type { Dealer, NewsItem, Vehicle } from '@/data/types';
import type { NewsStoriesProps } from '@/features/news';
import { fireEvent, render, screen, within } from '@/test-utils/render';
import type { Language } from '@/lib/i18n';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { dark, light } from '@/ui/theme';
import { HomeScreen, type HomeScreenProps } from '@/features/home/HomeScreen';
import { nth } from '@/test-utils/nth';

// Without a provider the screen is in the light theme.
const { colors } = light;

// The picture is tested on its own; here it just waits.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

const storiesProps: NewsStoriesProps[] = [];
// The factory only returns the component; the array is touched later, when that component renders.
// Recording the props lets a test check what home hands over without drawing any story.
jest.mock('@/features/news/NewsStories', () => ({
  NewsStories: (props: NewsStoriesProps) => {
    storiesProps.push(props);
    return null;
  },
}));

/**
 * Everything but the id, plate and name is the demo vehicle's, so a test that changes vehicle
 * keeps the same dates and contract.
 */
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
/**
 * The distance is fixed here so that the expected "96,0 km" does not hang on the demo's own
 * figure.
 */
const toledo: Dealer = { ...nth(demo.dealers, 1), distanceKm: 96 };

type Wrapper = (props: { children: ReactNode }) => ReactNode;

/**
 * The overrides are spread last, so an explicit undefined wins over the default: nearestDealer:
 * undefined really removes the dealer. Nothing is derived between fields; a test that switches to
 * a vehicle with another id must pass selectedVehicleId as well.
 */
function homeProps(overrides: Partial<HomeScreenProps> = {}): HomeScreenProps {
  return {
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
}

function renderHome(overrides: Partial<HomeScreenProps> = {}, wrapper?: Wrapper) {
  const props = homeProps(overrides);
  render(<HomeScreen {...props} />, { wrapper });
  return props;
}

/**
 * A function, so that it reads the bar as last drawn. Flattening merges the style array, with the
 * inline width and colour on top of the stylesheet's.
 */
const fillOf = () => StyleSheet.flatten(screen.getByTestId('service-cycle-fill').props.style);

beforeEach(() => {
  // Emptied in place, because the mocked strip keeps pushing to this same array.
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
      // The pattern /./ matches any text that isn't empty, so each button yields its texts in
      // drawing order: for the second, "9999 MNP" and then "MINI Cooper SE".
      expect(
        items.map((item) =>
          within(item)
            .getAllByText(/./)
            .map((t) => t.props.children),
        ),
      ).toEqual([demo.vehicle, second, third].map((v) => [v.plate, `${v.make} ${v.model}`]));
      // An accessibility label would replace the visible texts as the button's name, so there must
      // be none.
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

      // The press reports the vehicle's id, not its position in the row.
      fireEvent.press(items[2]);
      expect(props.onSelectVehicle).toHaveBeenCalledWith('veh-3');
    });

    it('offers a fleet 30 at a time, the next ones on "Mostrar más"', () => {
      // Plates run from "1000 FLT" to "1044 FLT" and ids from fleet-0 to fleet-44. The first 30
      // buttons therefore end at 1029, and one press adds the remaining 15.
      const fleet = Array.from({ length: 45 }, (_, i) => ({
        ...demo.vehicle,
        id: `fleet-${i}`,
        plate: `${String(1000 + i)} FLT`,
      }));
      const props = renderHome({
        vehicles: fleet,
        vehicle: fleet[0],
        selectedVehicleId: 'fleet-0',
      });
      // Queried anew at each call, since the count before the press says nothing about the row
      // after it.
      const chips = () => screen.getAllByRole('button', { name: /^\d{4} FLT/ });
      expect(chips()).toHaveLength(30);
      fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
      expect(chips()).toHaveLength(45);
      // With all 45 shown nothing is left to ask for, so the button goes.
      expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull();
      // This vehicle is the last of the second batch: it could not be pressed before "Mostrar
      // más".
      fireEvent.press(screen.getByRole('button', { name: /^1044 FLT/ }));
      expect(props.onSelectVehicle).toHaveBeenCalledWith('fleet-44');
    });
  });

  describe('hero', () => {
    it('shows the active vehicle, always with a success pill, and opens the vehicle section', () => {
      // The status reads as expired, yet the pill keeps its success colour: the hero passes a
      // fixed tone and takes only the label from the vehicle.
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
    // All three rows share the danger tone and a full bar, but each has its own message. For -16
    // the count is "16": the sign is told by the words, not by a minus.
    it.each([
      [1, '1', 'La revisión está muy cerca: pide cita cuanto antes.'],
      [0, 'Hoy', 'Hoy toca la revisión: pide cita si aún no la tienes.'],
      [-16, '16', 'Revisión vencida hace 16 días.'],
    ])('with %p days left fills the bar in danger', (days, count, message) => {
      renderHome({ daysToRevision: days });
      expect(screen.getByText(count)).toHaveStyle({ color: colors.danger });
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByText('100% del ciclo')).toBeTruthy();
      // The date comes from the vehicle and not from the day count, so it stays the same in every
      // row.
      expect(screen.getByText('19 jul 2026')).toBeTruthy();
      expect(fillOf()).toMatchObject({ width: '100%', backgroundColor: colors.danger });
      // A date today or past is never "0 days".
      expect(screen.queryByText('0')).toBeNull();
    });

    // The word under the count follows both the sign and the number, so -1 and 1 check the
    // singular on each side of zero.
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
      // An unknown count is muted rather than coloured as good or bad.
      expect(screen.getByText('--')).toHaveStyle({ color: colors.muted });
      expect(screen.getByText('-- del ciclo')).toBeTruthy();
      // Without a day count no advice line may appear, neither a warning nor a reassurance.
      expect(screen.queryByText(/La revisión está|Conviene|Todo en orden/)).toBeNull();
      expect(fillOf()).toMatchObject({ width: '0%' });
    });

    it('also reads "Fecha pendiente" for a date that cannot be read', () => {
      // The screen doesn't work out the days itself, so the undefined count that goes with an
      // unreadable date is passed by hand.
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
    // Calls are compared as a whole list of arguments, four times ['assist'], so a missing or an
    // extra call fails too.
    expect(jest.mocked(props.setSection).mock.calls).toEqual(labels.map(() => ['assist']));
    expect(screen.queryByText('Ocasión')).toBeNull();
  });

  describe('network summary', () => {
    it('names the nearest dealer with its distance in one decimal', () => {
      // A bare id is enough for a news item here: the summary only counts the list, and the strip
      // that would read the rest is mocked. One item also checks the singular.
      renderHome({ news: [{ id: 'n1' } as NewsItem] });
      expect(screen.getByText('Sorbela Toledo')).toBeTruthy();
      expect(screen.getByText('96,0 km - Toledo')).toBeTruthy();
      expect(screen.getByText('2 concesionarios')).toBeTruthy();
      expect(screen.getByText('3 marcas')).toBeTruthy();
      expect(screen.getByText('1 noticia')).toBeTruthy();
    });

    it('names only the town of a nearest dealer of unknown distance', () => {
      renderHome({ nearestDealer: { ...toledo, distanceKm: undefined } });
      // A string matches the whole text, so the title "Sorbela Toledo" doesn't satisfy this. It
      // also proves that no separator is left in front of the town.
      expect(screen.getByText('Toledo')).toBeTruthy();
      expect(screen.queryByText(/km/)).toBeNull();
    });

    it('falls back to the network texts without dealers, and still opens the dealers', () => {
      const props = renderHome({ nearestDealer: undefined, dealerCount: 0 });
      expect(screen.getByText('Red de concesionarios')).toBeTruthy();
      expect(screen.getByText('Consulta los concesionarios de la red')).toBeTruthy();
      expect(screen.getByText('0 concesionarios')).toBeTruthy();
      expect(screen.getByText('0 noticias')).toBeTruthy();
      // The name is matched whole, which keeps this apart from the hero's "Ver ficha del
      // vehículo".
      fireEvent.press(screen.getByRole('button', { name: 'Ver' }));
      expect(props.setSection).toHaveBeenCalledWith('dealers');
    });
  });

  it('hands the stories strip the news and its actions', () => {
    const onOpenStory = jest.fn();
    const news = [{ id: 'n1' } as NewsItem];
    const viewed = new Set(['n1']);
    const props = renderHome({ news, newsLoading: true, viewedStoryIds: viewed, onOpenStory });
    // Home may render the strip more than once, so the last recorded props are the ones in force.
    const strip = nth(storiesProps, storiesProps.length - 1);
    expect(strip).toMatchObject({ news, loading: true, viewedStoryIds: viewed, onOpenStory });
    // HomeScreen makes this callback itself, so it is run and judged by its effect instead of
    // being compared.
    strip.onOpenNews();
    expect(props.setSection).toHaveBeenCalledWith('news');
  });

  describe('in the app’s language and theme', () => {
    // Builds a wrapper component for one language; it sets no theme, so the light one stays.
    const speaking = (language: Language): Wrapper =>
      function Speaking({ children }) {
        return <TextsProvider language={language}>{children}</TextsProvider>;
      };

    // The texts and labels of each row belong to 40 days left; overdue belongs to -3 and today to
    // 0. Values from the data, such as "Renting empresas" and "Toledo", stay as they are in both
    // languages.
    it.each([
      {
        language: 'ca',
        texts: [
          'El teu vehicle actiu',
          'Compra 18 de febr. del 2026 - Renting empresas',
          'Propera revisió',
          'Convé anar preparant una visita al taller.',
          'dies',
          '89 % del cicle',
          '19 de jul. del 2026',
          'Cita al taller',
          '96,0 km - Toledo',
          '2 concessionaris',
          '3 marques',
          '0 notícies',
        ],
        labels: ['Mostra la fitxa del vehicle', 'Obre Cita al taller', 'Mostra'],
        overdue: ['Revisió vençuda fa 3 dies.', 'dies de retard'],
        today: ['Avui', 'Avui toca la revisió: demana cita si encara no la tens.'],
        noVehicle: 'Aquest compte encara no té vehicles.',
      },
      {
        language: 'en',
        texts: [
          'Your active vehicle',
          'Bought 18 Feb 2026 - Renting empresas',
          'Next service',
          'Time to start planning a visit to the workshop.',
          'days',
          '89% of the cycle',
          '19 Jul 2026',
          'Workshop visit',
          '96.0 km - Toledo',
          '2 dealers',
          '3 brands',
          '0 news items',
        ],
        labels: ['View vehicle details', 'Open Workshop visit', 'View'],
        overdue: ['Service overdue by 3 days.', 'days late'],
        today: ['Today', 'Your service is due today: book an appointment if you haven’t yet.'],
        noVehicle: 'This account has no vehicles yet.',
      },
    ] as const)('speaks $language', ({ language, texts, labels, overdue, today, noVehicle }) => {
      const wrapper = speaking(language);
      // One view for each kind of day count, because a single render can show only one of the
      // three messages.
      const views = [
        { days: 40, expected: [...texts, ...labels] },
        { days: -3, expected: overdue },
        { days: 0, expected: today },
      ];
      for (const { days, expected } of views) {
        const { unmount } = render(<HomeScreen {...homeProps({ daysToRevision: days })} />, {
          wrapper,
        });
        for (const text of expected) {
          // Some expectations are visible texts and others exist only as accessibility labels,
          // such as "Obre Cita al taller". The two counts are added so that either will do, and a
          // text that appears twice doesn't throw.
          expect(
            screen.queryAllByText(text).length + screen.queryAllByLabelText(text).length,
          ).toBeGreaterThan(0);
        }
        // No Spanish may remain. The spelling keeps the Catalan words out of this pattern:
        // "revisió" has no final n and "concessionaris" has a double s.
        expect(screen.queryByText(/vehículo|revisión|concesionario|Próxima/)).toBeNull();
        // Each view is removed before the next, or texts left from the earlier one could satisfy
        // its checks.
        unmount();
      }
      renderHome({ vehicle: undefined, vehicles: [] }, wrapper);
      expect(screen.getByText(noVehicle)).toBeOnTheScreen();
    });

    it('draws the hero, the gauge, the dock, the network and the switch in the dark tokens', () => {
      const inDark: Wrapper = ({ children }) => (
        <ThemeProvider scheme="dark">{children}</ThemeProvider>
      );
      // Two vehicles make the switch appear, with one active and one inactive button to compare.
      // One day left puts both the count and the bar in the danger colour.
      renderHome(
        {
          daysToRevision: 1,
          vehicle: second,
          vehicles: [demo.vehicle, second],
          selectedVehicleId: second.id,
        },
        inDark,
      );
      const { colors: c } = dark;
      expect(screen.getByText('Tu vehículo activo')).toHaveStyle({ color: c.muted });
      // Asking for a single heading also requires that home has just one, the vehicle's name in
      // the hero.
      expect(screen.getByRole('heading')).toHaveStyle({ color: c.text });
      expect(screen.getByText('1')).toHaveStyle({ color: c.danger });
      expect(fillOf()).toMatchObject({ backgroundColor: c.danger });
      expect(screen.getByText('100% del ciclo')).toHaveStyle({ color: c.subtle });
      expect(screen.getByText('Cita taller')).toHaveStyle({ color: c.text });
      expect(screen.getByText('2 concesionarios')).toHaveStyle({ color: c.muted });
      // The active vehicle's chip is on the text colour, its labels on the inverse tokens.
      // The switch comes before the hero, which names the active vehicle's plate again.
      expect(nth(screen.getAllByText(second.plate), 0)).toHaveStyle({ color: c.onInverse });
      // The hero names the other vehicle, so this plate is found once, on the inactive button.
      expect(screen.getByText(demo.vehicle.plate)).toHaveStyle({ color: c.text });
    });
  });
});
