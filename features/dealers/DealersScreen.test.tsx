import { StyleSheet } from 'react-native';

import type { Dealer } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen, within } from '@/test-utils/render';
import { flexBoxAround, setFontScale } from '@/ui/testing/textScale';
import { colors } from '@/ui/theme';
import { DealerCard } from '@/features/dealers/DealerCard';
import { DealersScreen } from '@/features/dealers/DealersScreen';
import { distanceText } from '@/lib/distanceText';

// Every card writes its distance as it renders; the dealers below each have their own distance,
// so the distances written name the cards drawn.
jest.mock('@/lib/distanceText', () => {
  const actual = jest.requireActual<typeof import('@/lib/distanceText')>('@/lib/distanceText');
  return { ...actual, distanceText: jest.fn(actual.distanceText) };
});
/** The distances of the cards drawn since the last call, in order, each once. */
function cardsDrawn(): number[] {
  const drawn = [...new Set(jest.mocked(distanceText).mock.calls.map(([km]) => km ?? -1))];
  jest.mocked(distanceText).mockClear();
  return drawn.sort((a, b) => a - b);
}
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

function dealer(
  id: string,
  distanceKm: number,
  services: string[],
  extra: Partial<Dealer> = {},
): Dealer {
  return {
    id,
    tenantId: 'sorbela',
    name: `Dealer ${id}`,
    address: `Calle ${id} 1`,
    city: `Ciudad ${id}`,
    province: `Provincia ${id}`,
    postalCode: '28001',
    phone: '+34 910 000 000',
    schedule: 'L-V 09:00-19:00',
    distanceKm,
    services,
    coordinates: { latitude: 40, longitude: -3 },
    ...extra,
  };
}

// Nearest first, as the shell hands them over.
const network: Dealer[] = [
  dealer('a', 2.4, ['BMW', 'Taller oficial BMW', 'Recambios']),
  dealer('b', 5, ['MINI', 'Taller oficial MINI', 'recambios']),
  dealer('c', 12.25, ['BMW Motorrad', 'Recambios']),
  dealer('d', 96, ['Taller oficial BMW', 'Renting']),
];

const cardNames = () => screen.queryAllByText(/^Dealer \w$/).map((node) => node.props.children);

const markerPositions = () =>
  screen.queryAllByTestId('dealer-map-marker').map((marker) => {
    const { left, top } = StyleSheet.flatten(marker.props.style);
    return [left, top];
  });

const chooseFilter = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

describe('DealersScreen', () => {
  it('lists every dealer nearest first under "Todos", with markers on the first three', () => {
    render(<DealersScreen dealers={network} />);
    expect(screen.getByText('Concesionarios')).toBeTruthy();
    expect(cardNames()).toEqual(['Dealer a', 'Dealer b', 'Dealer c', 'Dealer d']);
    expect(markerPositions()).toEqual([
      ['18%', '28%'],
      ['46%', '56%'],
      ['74%', '28%'],
    ]);
    expect(
      screen.getByText('Concesionarios de Sorbela, del más cercano al más lejano.'),
    ).toBeTruthy();
  });

  it('offers "Todos" and the configured services as chips, the selected one marked', () => {
    render(<DealersScreen dealers={network} />);
    const labels = (buttons: ReturnType<typeof screen.getAllByRole>) =>
      buttons.map((button) => button.props.accessibilityLabel);
    const chips = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined);
    expect(labels(chips)).toEqual([
      'Todos',
      'Vehículos nuevos',
      'Vehículos de ocasión',
      'BMW Premium Selection',
      'MINI Next',
      'Renting',
      'Venta empresas',
      'Taller oficial BMW',
      'Taller oficial MINI',
      'BMW Motorrad',
      'Chapa y pintura',
      'Recambios',
      'Vehículo de sustitución',
    ]);
    expect(labels(screen.getAllByRole('button', { selected: true }))).toEqual(['Todos']);

    chooseFilter('Renting');
    chooseFilter('Renting');
    expect(labels(screen.getAllByRole('button', { selected: true }))).toEqual(['Renting']);
    expect(cardNames()).toEqual(['Dealer d']);
    const chipTextColor = (text: string) =>
      StyleSheet.flatten(
        within(screen.getByRole('button', { name: text })).getByText(text).props.style,
      ).color;
    expect([chipTextColor('Renting'), chipTextColor('Todos')]).toEqual([
      colors.white,
      colors.muted,
    ]);
  });

  it.each([
    ['Taller oficial BMW', ['Dealer a', 'Dealer d']],
    ['Taller oficial MINI', ['Dealer b']],
    // "BMW" in the services of a is a different entry from the chip "BMW Motorrad".
    ['BMW Motorrad', ['Dealer c']],
    // Same letters, same case: "recambios" of b does not count.
    ['Recambios', ['Dealer a', 'Dealer c']],
  ])('keeps only the dealers offering exactly "%s", in order', (filter, names) => {
    render(<DealersScreen dealers={network} />);
    chooseFilter(filter);
    expect(cardNames()).toEqual(names);
  });

  it('shows a service that came without accents with them, and filters by its own spelling', () => {
    const courtesyCar = dealer('e', 30, ['Vehiculo de sustitucion']);
    render(<DealersScreen dealers={[...network, courtesyCar]} />);
    chooseFilter('Vehículo de sustitución');
    expect(cardNames()).toEqual(['Dealer e']);
    // The chip and the card's tag both read with accents.
    expect(screen.getAllByText('Vehículo de sustitución')).toHaveLength(2);
    expect(screen.queryByText('Vehiculo de sustitucion')).toBeNull();
  });

  it('places two matches at 18 %/28 % and 46 %/56 %', () => {
    render(<DealersScreen dealers={network} />);
    chooseFilter('Taller oficial BMW');
    expect(markerPositions()).toEqual([
      ['18%', '28%'],
      ['46%', '56%'],
    ]);
  });

  it('shows no markers and no cards for a service no dealer offers; caption and chips stay', () => {
    render(<DealersScreen dealers={network} />);
    chooseFilter('Chapa y pintura');
    expect(cardNames()).toEqual([]);
    expect(markerPositions()).toEqual([]);
    expect(screen.getByTestId('dealers-map')).toBeTruthy();
    expect(
      screen.getByText('Concesionarios de Sorbela, del más cercano al más lejano.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
  });

  it('keeps dealers that came without an id apart, on the map and in the list', () => {
    const errors = jest.spyOn(console, 'error');
    const noId = (name: string) => ({ ...dealer('x', 3, ['Renting']), id: '', name });
    render(<DealersScreen dealers={[noId('Dealer x'), noId('Dealer y'), noId('Dealer z')]} />);
    chooseFilter('Renting');
    expect(cardNames()).toEqual(['Dealer x', 'Dealer y', 'Dealer z']);
    expect(markerPositions()).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the chosen filter when the list is refreshed, and filters the new list', () => {
    render(<DealersScreen dealers={network} />);
    chooseFilter('Taller oficial MINI');
    screen.rerender(
      <DealersScreen dealers={[dealer('e', 1, ['Taller oficial MINI']), ...network]} />,
    );
    expect(cardNames()).toEqual(['Dealer e', 'Dealer b']);
  });
});

describe('DealersScreen, what it draws again', () => {
  const many = Array.from({ length: 75 }, (_, i) => dealer(`n${i}`, i, ['BMW']));
  const onRequestAppointment = () => {};
  const showMore = () => fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
  beforeEach(() => jest.mocked(distanceText).mockClear());

  it('"Mostrar más" draws only the cards it adds', () => {
    render(<DealersScreen dealers={many} onRequestAppointment={onRequestAppointment} />);
    expect(cardsDrawn()).toEqual(range(0, 30));
    showMore();
    expect(cardsDrawn()).toEqual(range(30, 60));
    showMore();
    expect(cardsDrawn()).toEqual(range(60, 75));
    expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull();
  });

  it('a new version of the list draws only the dealers that changed', () => {
    render(<DealersScreen dealers={many} onRequestAppointment={onRequestAppointment} />);
    showMore();
    cardsDrawn();

    screen.rerender(
      <DealersScreen dealers={[...many]} onRequestAppointment={onRequestAppointment} />,
    );
    expect(cardsDrawn()).toEqual([]);

    const changed = many.map((d, i) => (i === 40 ? { ...d, schedule: 'Cerrado' } : d));
    screen.rerender(
      <DealersScreen dealers={changed} onRequestAppointment={onRequestAppointment} />,
    );
    expect(cardsDrawn()).toEqual([40]);
    expect(screen.getByText('Cerrado')).toBeTruthy();
  });
});

describe('DealerCard', () => {
  const tallerHijos = dealer('h', 96, ['Taller oficial BMW', 'Chapa y pintura'], {
    name: 'Taller & Hijos',
    city: 'Sevilla',
    province: 'Sevilla',
    address: 'Calle Feria 9',
    postalCode: '41003',
    schedule: 'L-S 08:00-20:00',
    phone: '+34 954 12 34 56',
    coordinates: { latitude: 12.5, longitude: -3.25 },
  });

  it('gives its texts a whole line at a large system text size, beside the pill otherwise', () => {
    const show = () => render(<DealerCard dealer={tallerHijos} onRequestAppointment={() => {}} />);
    try {
      setFontScale(1);
      show();
      expect(flexBoxAround('Taller & Hijos').flexBasis).toBeUndefined();
      screen.unmount();
      setFontScale(2);
      show();
      expect(flexBoxAround('Taller & Hijos').flexBasis).toBe('100%');
    } finally {
      act(() => setFontScale(1));
    }
  });

  it('shows the place, the distance with one decimal, the schedule and the services', () => {
    render(<DealersScreen dealers={[tallerHijos]} />);
    expect(screen.getByText('Sevilla, Sevilla - 96,0 km')).toBeTruthy();
    expect(screen.getByText('Cercano')).toBeTruthy();
    expect(screen.getByText('Calle Feria 9, 41003')).toBeTruthy();
    expect(screen.getByText('L-S 08:00-20:00')).toBeTruthy();
    // The tags, besides the chips of the same names.
    expect(screen.getAllByText('Chapa y pintura')).toHaveLength(2);
  });

  it('shows no distance and no "Cercano" for a dealer of unknown distance', () => {
    const unknown = { ...tallerHijos, id: 'u', name: 'Dealer u', distanceKm: undefined };
    render(<DealersScreen dealers={[dealer('a', 3.1, []), unknown]} />);
    expect(screen.getByText('Ciudad a, Provincia a - 3,1 km')).toBeTruthy();
    expect(screen.getByText('Sevilla, Sevilla')).toBeTruthy();
    expect(screen.getAllByText('Cercano')).toHaveLength(1);
  });

  it('calls the number without spaces and routes to the encoded name', () => {
    render(<DealersScreen dealers={[tallerHijos]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
    expect(fakes.links.opened).toEqual([
      'tel:+34954123456',
      'geo:12.5,-3.25?q=12.5,-3.25(Taller%20%26%20Hijos)',
    ]);
    expect(fakes.alerts.shown).toEqual([]);
  });

  it("asks for an appointment with the card's own dealer, and opens nothing", () => {
    const onRequestAppointment = jest.fn();
    const other = { ...tallerHijos, id: 'other', name: 'Otro Taller' };
    render(
      <DealersScreen dealers={[other, tallerHijos]} onRequestAppointment={onRequestAppointment} />,
    );
    fireEvent.press(screen.getAllByRole('button', { name: 'Cita' })[1]);
    expect(onRequestAppointment.mock.calls).toEqual([[tallerHijos]]);
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });

  it('opens nothing for a dealer without phone or coordinates', () => {
    const bare = { ...tallerHijos, phone: '', coordinates: undefined } as unknown as Dealer;
    render(<DealersScreen dealers={[bare]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
    expect(fakes.links.opened).toEqual([]);
  });

  it('shows absent texts as empty and passes only "Todos" without services', () => {
    const sparse = {
      id: 's',
      tenantId: 'sorbela',
      name: 'Dealer s',
      phone: '',
      distanceKm: 2.4,
      coordinates: { latitude: 1, longitude: 2 },
    } as unknown as Dealer;
    render(<DealersScreen dealers={[sparse]} />);
    expect(screen.getByText(', - 2,4 km')).toBeTruthy();
    expect(screen.getByText(', ')).toBeTruthy();
    chooseFilter('Recambios');
    expect(cardNames()).toEqual([]);
  });

  it('shows the first 30 of a large network, and starts again from them on another filter', () => {
    const many = Array.from({ length: 70 }, (_, i) =>
      dealer(`n${i}`, i, i % 2 === 0 ? ['Recambios'] : []),
    );
    render(<DealersScreen dealers={many} />);
    const cards = () => screen.queryAllByText(/^Dealer n\d+$/).length;
    expect(cards()).toBe(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(cards()).toBe(60);

    chooseFilter('Recambios');
    expect(cards()).toBe(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    // The 35 dealers that offer the service, nearest first.
    expect(cards()).toBe(35);
    expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull();
  });
});
