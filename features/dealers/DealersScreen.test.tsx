/*
 * Renders the dealers screen and its cards from made-up networks and reads the outcome off the
 * rendered tree: order, chips, markers, distances, opened links, languages and dark colours. Which
 * cards were drawn is told by a wrapped `formatDistance`, whose recorded calls `cardsDrawn` reads
 * and then clears. The test renderer measures nothing, so for long lists `scrollListTo` reports
 * sizes and scroll events by hand and runs the list's timers, which needs Jest's fake timers on.
 * Lists left mounted could still draw in the next test, hence `unmountLists` after the tests of
 * the screen.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { Dealer } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen, within } from '@/test-utils/render';
import { flexBoxAround, setFontScale } from '@/ui/testing/textScale';
import { colors, dark } from '@/ui/theme';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { TextsProvider } from '@/ui/TextsProvider';
import { DealerCard } from '@/features/dealers/DealerCard';
import { DealersScreen, type DealerLocation } from '@/features/dealers/DealersScreen';
import { formatDistance } from '@/lib/i18n/format';

// Every card writes its distance as it renders; the dealers below each have their own distance,
// so the distances written name the cards drawn.
jest.mock('@/lib/i18n/format', () => {
  // Inside the factory a plain import would lead back to the mock, so the real module is asked
  // for. Only `formatDistance` is wrapped, and it still runs the real code, so the texts on the
  // cards stay right while the calls are recorded.
  const actual = jest.requireActual<typeof import('@/lib/i18n/format')>('@/lib/i18n/format');
  return { ...actual, formatDistance: jest.fn(actual.formatDistance) };
});
/** The distances of the cards drawn since the last call, in order, each once. */
function cardsDrawn(): number[] {
  // The second argument of each call is the distance; an unknown one is noted as -1. The Set folds
  // repeated calls for one distance, so a card rendered twice counts once.
  const drawn = [...new Set(jest.mocked(formatDistance).mock.calls.map(([, km]) => km ?? -1))];
  // `mockClear` forgets the calls but keeps the wrapped function working, so the next call of
  // `cardsDrawn` reports only what was drawn in between.
  jest.mocked(formatDistance).mockClear();
  // A plain `sort()` would compare the numbers as text and put 10 before 2.
  return drawn.sort((a, b) => a - b);
}
/**
 * `to` is left out: `range(0, 4)` is [0, 1, 2, 3].
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

function dealer(
  id: string,
  distanceKm: number,
  services: string[],
  extra: Partial<Dealer> = {},
): Dealer {
  // `extra` is spread last, so it wins over the defaults, even with a key set to undefined: `{
  // coordinates: undefined }` takes the coordinates away.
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

/**
 * The names come in tree order, which is the order of the list. The pattern takes one character
 * after "Dealer", so it suits the small networks and not the "Dealer n12" of the long one.
 */
const cardNames = () => screen.queryAllByText(/^Dealer \w$/).map((node) => node.props.children);

const markerPositions = () =>
  screen.queryAllByTestId('dealer-map-marker').map((marker) => {
    // A style may be a nested array; flattened, it gives the `left` and `top` that finally apply.
    const { left, top } = StyleSheet.flatten(marker.props.style);
    return [left, top];
  });

/**
 * Looking for a button keeps the services written on the cards out of it: those are plain text,
 * often with the same words as a chip.
 */
const chooseFilter = (text: string) => fireEvent.press(screen.getByRole('button', { name: text }));

/**
 * Ends a test with its list unmounted inside act: the list's batching timer may still be
 * pending, and fired later (on a busy machine) its render would land outside act, in the next test.
 */
function unmountLists() {
  act(() => {
    try {
      screen.unmount();
    } catch {
      // Nothing rendered, or already unmounted by the test itself.
    }
  });
}

describe('DealersScreen', () => {
  // The screen's list may leave a timer behind even in a test that never scrolls, so each test
  // here ends by unmounting.
  afterEach(unmountLists);

  it('lists every dealer nearest first under "Todos", with markers on the first three', () => {
    render(<DealersScreen dealers={network} />);
    expect(screen.getByText('Concesionarios')).toBeTruthy();
    // The distances are 2.4, 5, 12.25 and 96 km. All four dealers are listed, but d, the fourth,
    // gets no marker.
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
    // A chip is known by having a `selected` state at all, true or false; a check for true would
    // find only the chosen one. Buttons without that state, such as the cards' actions, drop out.
    const chips = screen
      .getAllByRole('button')
      .filter((button) => button.props.accessibilityState?.selected !== undefined);
    // The chips do not come from the dealers shown: nobody in `network` offers "Vehículos nuevos",
    // which has a chip, while a offers plain "BMW", which has none.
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

    // Pressed twice on purpose: a second press must leave the filter chosen rather than switch it
    // off.
    chooseFilter('Renting');
    chooseFilter('Renting');
    expect(labels(screen.getAllByRole('button', { selected: true }))).toEqual(['Renting']);
    expect(cardNames()).toEqual(['Dealer d']);
    // The colour sits on the text inside the button, and "Renting" is also written on the card of
    // d, so the search stays within the chip.
    const chipTextColor = (text: string) =>
      StyleSheet.flatten(
        within(screen.getByRole('button', { name: text })).getByText(text).props.style,
      ).color;
    expect([chipTextColor('Renting'), chipTextColor('Todos')]).toEqual([
      colors.white,
      colors.muted,
    ]);
  });

  // Each row is a filter and the dealers it leaves. In the first, b and c drop out between a at
  // 2.4 km and d at 96 km, and the two left keep their order.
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
    // This is the dealer's only service, so the card's joined line equals the chip's label; that
    // is why the accented text is expected twice below.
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
    // This chip is configured, but no dealer in `network` offers the service.
    chooseFilter('Chapa y pintura');
    expect(cardNames()).toEqual([]);
    expect(markerPositions()).toEqual([]);
    expect(screen.getByTestId('dealers-map')).toBeTruthy();
    expect(
      screen.getByText('Concesionarios de Sorbela, del más cercano al más lejano.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Todos' })).toBeTruthy();
    // Each card has a "Llamar" button, so none found means no card is left, whatever its name.
    expect(screen.queryByRole('button', { name: 'Llamar' })).toBeNull();
  });

  it('keeps dealers that came without an id apart, on the map and in the list', () => {
    // React reports repeated keys through `console.error`. The three dealers share one id, so a
    // list or map keyed by the id alone would be caught here.
    const errors = jest.spyOn(console, 'error');
    const noId = (name: string) => ({ ...dealer('x', 3, ['Renting']), id: '', name });
    render(<DealersScreen dealers={[noId('Dealer x'), noId('Dealer y'), noId('Dealer z')]} />);
    chooseFilter('Renting');
    // The three are also equally far, at 3 km, so neither id nor distance tells them apart: they
    // stay in the order given.
    expect(cardNames()).toEqual(['Dealer x', 'Dealer y', 'Dealer z']);
    expect(markerPositions()).toHaveLength(3);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the chosen filter when the list is refreshed, and filters the new list', () => {
    render(<DealersScreen dealers={network} />);
    chooseFilter('Taller oficial MINI');
    // The same mounted screen receives a new array. The filter is not among its props, so the
    // screen has to hold it across the change; e offers the service and stands first in the new
    // list, ahead of b.
    screen.rerender(
      <DealersScreen dealers={[dealer('e', 1, ['Taller oficial MINI']), ...network]} />,
    );
    expect(cardNames()).toEqual(['Dealer e', 'Dealer b']);
  });
});

/** What the tests read of a rendered element. */
interface TestNode {
  /**
   * A string for a host element such as a view, something else for a component; `scrollListTo`
   * relies on the difference.
   */
  type: unknown;
  props: { children?: unknown; [name: string]: unknown };
  findAll(matches: (node: TestNode) => boolean): TestNode[];
}

/** Card heights the list is told, and the height of what stands above the cards. */
const cardHeight = 300;
/**
 * Card i starts at 600 + i * 312: the header, then 300 of card and 12 of gap for each card before
 * it.
 */
const headerHeight = 600;
/**
 * At the top, the view shows the header and the first 200 of card 0; card 1 starts at 912, outside
 * it.
 */
const viewHeight = 800;
/** The scroll events' times, 100 ms apart: a scroll a finger could make. */
let scrollClock = 0;

/**
 * Lays the list out as a phone would and scrolls it to `y`: the view's size, the content's
 * length, each drawn card's place (by the dealer it shows), then the scroll, and the list's
 * batches that follow.
 */
function scrollListTo(y: number, count: number) {
  // Looked up afresh at each use, since every batch may redraw the list and leave handlers read
  // earlier out of date.
  const view = () => screen.UNSAFE_getByType(ScrollView) as unknown as TestNode;
  // For 200 dealers this is 600 + 200 * 312 = 63000.
  const contentLength = headerHeight + count * (cardHeight + 12);
  // The list decides which cards to draw from the view's height and the content's length, so both
  // are told before any scrolling. `act` lets the resulting renders finish.
  act(() => {
    const { onLayout, onContentSizeChange } = view().props as Record<
      string,
      (...args: unknown[]) => void
    >;
    onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: viewHeight } } });
    onContentSizeChange?.(390, contentLength);
  });
  // One round is not enough: a batch may draw new cards, whose places can only be reported in the
  // round after it.
  for (let batch = 0; batch < 4; batch += 1) {
    // Only host elements count. A component passes its `onLayout` down to the element it draws, so
    // taking both would report one layout twice.
    const cells = view()
      .findAll((node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function')
      .map((node) => {
        // The same name turns up on the text component and on the host text inside it; the Set
        // makes them one, so `many` counts dealers and not nodes.
        const names = new Set(
          node
            .findAll((child) => /^Dealer n\d+$/.test(String(child.props.children)))
            .map((child) => String(child.props.children)),
        );
        // A box with no dealer's name in it gets index -1 and is laid out as the header.
        const [name = ''] = names;
        return {
          onLayout: node.props.onLayout as (event: unknown) => void,
          index: name ? Number(name.slice('Dealer n'.length)) : -1,
          many: names.size,
        };
      })
      // A cell holds one card; the header holds none.
      .filter((cell) => cell.many <= 1);
    act(() => {
      for (const { onLayout, index } of cells) {
        // For card 5 the top is 600 + 5 * 312 = 2160 and the height 300; the header stands at 0
        // with a height of 600.
        const top = index < 0 ? 0 : headerHeight + index * (cardHeight + 12);
        const height = index < 0 ? headerHeight : cardHeight;
        onLayout({ nativeEvent: { layout: { x: 0, y: top, width: 390, height } } });
      }
      // Comes after the layouts, so that the list judges the new offset with the cards' places
      // known. The clock moves on 100 ms with each event and is not set back between tests, so
      // event times keep rising.
      (view().props.onScroll as (event: unknown) => void)({
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: contentLength },
          layoutMeasurement: { width: 390, height: viewHeight },
          zoomScale: 1,
        },
        timeStamp: (scrollClock += 100),
      });
      // Runs the timers waiting now, the list's batch among them, but not those they set in turn;
      // these wait for the next round. With real timers this would not move the list on.
      jest.runOnlyPendingTimers();
    });
  }
}

describe('DealersScreen, a long network', () => {
  // Dealer i is i km away, so the distances from `cardsDrawn` are also places in this array. Odd
  // ones offer "Renting" and even ones "Recambios", 100 of each.
  const many = Array.from({ length: 200 }, (_, i) =>
    dealer(`n${i}`, i, i % 2 ? ['Renting'] : ['Recambios']),
  );
  // One function for all renders. The card is memoised, so a new function on each render would
  // redraw every card and spoil the counts below.
  const onRequestAppointment = () => {};
  const shownNames = () =>
    screen
      .queryAllByText(/^Dealer n\d+$/)
      .map((node) => Number(String(node.props.children).slice('Dealer n'.length)));
  beforeEach(() => {
    // Switched on before the screen is rendered, so that timers the list sets from its first
    // render on are the ones `scrollListTo` can run.
    jest.useFakeTimers();
    jest.mocked(formatDistance).mockClear();
  });
  afterEach(unmountLists);
  afterEach(() => jest.useRealTimers());

  it('draws the first cards at once, no "Mostrar más", and only those near the view', () => {
    render(<DealersScreen dealers={many} onRequestAppointment={onRequestAppointment} />);
    // Only cards 0 to 3 are drawn before any size or scroll is reported.
    expect(cardsDrawn()).toEqual(range(0, 4));
    expect(screen.queryByRole('button', { name: 'Mostrar más' })).toBeNull();

    /** The dealers whose cards stand, at least in part, in the view scrolled to `y`. */
    const inView = (y: number) =>
      range(0, many.length).filter((i) => {
        // The same sum as in `scrollListTo`; the two have to change together. At y = 800 the view
        // ends at 1600, so cards 0 (600 to 900) to 3 (from 1536) are in it.
        const top = headerHeight + i * (cardHeight + 12);
        return top < y + viewHeight && top + cardHeight > y;
      });
    // Eight stops one view apart, from 0 to 5600.
    for (const y of range(0, 8).map((screens) => screens * viewHeight)) {
      scrollListTo(y, many.length);
      // `arrayContaining` allows more cards than those in view, as the list also keeps some around
      // it; a card missing from the view fails.
      expect(shownNames()).toEqual(expect.arrayContaining(inView(y)));
    }
    // Straight to the end: the last dealer is drawn; the first few stay drawn for a quick way
    // back to the top, but those on the way are gone.
    scrollListTo(headerHeight + many.length * (cardHeight + 12) - viewHeight, many.length);
    // The scroll stopped at 63000 - 800 = 62200. Reading from 62000 also asks for card 196, which
    // ends at 62052, just above the view, besides 197 to 199.
    expect(shownNames()).toEqual(expect.arrayContaining(inView(62000)));
    expect(shownNames()).toContain(199);
    expect(shownNames()).not.toContain(100);
  });

  it('a network of 200 draws as many cards as one of 30, scrolled the same way', () => {
    const drawnWhileScrolling = (count: number) => {
      render(<DealersScreen dealers={many.slice(0, count)} />);
      // The stops go from 0 to 4000. Thirty dealers make a content of 9960, so even the short list
      // is far from its end and both lists are scrolled through alike.
      const drawn = range(0, 6).map((screens) => {
        scrollListTo(screens * viewHeight, count);
        return shownNames().length;
      });
      // The next round renders its own screen, so this one has to go first. `unmountLists` copes
      // with a screen already unmounted.
      screen.unmount();
      return drawn;
    };
    const ofThirty = drawnWhileScrolling(30);
    // Compared stop by stop: the number of cards mounted depends on the view, not on the length of
    // the network.
    expect(drawnWhileScrolling(200)).toEqual(ofThirty);
    // And the 30 were not all drawn either.
    expect(Math.max(...ofThirty)).toBeLessThan(30);
  });

  it('a new version of the list draws only the dealers that changed', () => {
    render(<DealersScreen dealers={many} onRequestAppointment={onRequestAppointment} />);
    // Called for its clearing only: the first draw is dropped, and the next call reports what the
    // rerender drew.
    cardsDrawn();

    // A new array holding the same dealer objects. Each card gets the props it had, so none is
    // drawn again.
    screen.rerender(
      <DealersScreen dealers={[...many]} onRequestAppointment={onRequestAppointment} />,
    );
    expect(cardsDrawn()).toEqual([]);

    // Only dealer 2 becomes a new object; the rest keep their identity. It is one of the four
    // cards drawn at first, and its distance of 2 km is what `cardsDrawn` reports.
    const changed = many.map((d, i) => (i === 2 ? { ...d, schedule: 'Cerrado' } : d));
    screen.rerender(
      <DealersScreen dealers={changed} onRequestAppointment={onRequestAppointment} />,
    );
    expect(cardsDrawn()).toEqual([2]);
    expect(screen.getByText('Cerrado')).toBeTruthy();
  });

  it('another filter starts again from its nearest dealers', () => {
    render(<DealersScreen dealers={many} onRequestAppointment={onRequestAppointment} />);
    // Puts cards 62 to 64 in view, far from the start, before the filter changes.
    scrollListTo(20000, many.length);
    chooseFilter('Renting');
    // "Renting" leaves the 100 odd dealers, hence the count; the nearest of them are 1, 3, 5 and
    // 7.
    scrollListTo(0, 100);
    expect(shownNames().slice(0, 4)).toEqual([1, 3, 5, 7]);
    expect(shownNames().every((n) => n % 2 === 1)).toBe(true);
  });
});

describe('DealerCard', () => {
  // The name has spaces and an ampersand and the phone has spaces, so the links below show what is
  // encoded and what is removed.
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
    const show = () =>
      render(
        <DealerCard dealer={tallerHijos} distanceKm={96} near onRequestAppointment={() => {}} />,
      );
    try {
      setFontScale(1);
      show();
      // With no basis of its own the box shares the line with the pill, which `near` puts there.
      expect(flexBoxAround('Taller & Hijos').flexBasis).toBeUndefined();
      screen.unmount();
      setFontScale(2);
      show();
      expect(flexBoxAround('Taller & Hijos').flexBasis).toBe('100%');
    } finally {
      // The scale outlasts a render, so it is put back even when an expectation fails; otherwise
      // later tests would run with large text. The card may still be mounted, hence `act`.
      act(() => setFontScale(1));
    }
  });

  it('shows the place, the distance with one decimal, the schedule and the services', () => {
    render(<DealersScreen dealers={[tallerHijos]} />);
    // The decimal is written even when it is zero: 96 becomes "96,0".
    expect(screen.getByText('Sevilla, Sevilla - 96,0 km')).toBeTruthy();
    // 96 km is well over the 10 km limit; the pill is there because the only dealer is also the
    // nearest.
    expect(screen.getByText('Cercano')).toBeTruthy();
    expect(screen.getByText('Calle Feria 9, 41003')).toBeTruthy();
    expect(screen.getByText('L-S 08:00-20:00')).toBeTruthy();
    // The services in one line, besides the chips of the same names.
    expect(screen.getByText('Taller oficial BMW · Chapa y pintura')).toBeTruthy();
    // A string has to match a whole text, so only the chip is found; the card's joined line does
    // not count.
    expect(screen.getAllByText('Chapa y pintura')).toHaveLength(1);
  });

  it('shows no distance and no "Cercano" for a dealer of unknown distance', () => {
    const unknown = { ...tallerHijos, id: 'u', name: 'Dealer u', distanceKm: undefined };
    render(<DealersScreen dealers={[dealer('a', 3.1, []), unknown]} />);
    expect(screen.getByText('Ciudad a, Provincia a - 3,1 km')).toBeTruthy();
    // Without a distance the dash before it goes too, leaving just the city and the province.
    expect(screen.getByText('Sevilla, Sevilla')).toBeTruthy();
    // The one pill belongs to a, at 3.1 km; an unknown distance is never taken for a near one.
    expect(screen.getAllByText('Cercano')).toHaveLength(1);
  });

  it('calls the number without spaces and routes to the encoded name', () => {
    render(<DealersScreen dealers={[tallerHijos]} />);
    fireEvent.press(screen.getByRole('button', { name: 'Llamar' }));
    fireEvent.press(screen.getByRole('button', { name: 'Ir' }));
    // The phone loses its spaces and keeps the plus sign. In the map link the position stands
    // twice, the second time with the name as its label: a space becomes %20 and the ampersand
    // %26.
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
    // The buttons come in list order, so the second belongs to `tallerHijos`.
    fireEvent.press(screen.getAllByRole('button', { name: 'Cita' })[1]);
    // Comparing all the calls proves one call with the dealer alone: the press event is not passed
    // on.
    expect(onRequestAppointment.mock.calls).toEqual([[tallerHijos]]);
    expect(fakes.alerts.shown).toEqual([]);
    expect(fakes.links.opened).toEqual([]);
  });

  it('opens nothing for a dealer without phone or coordinates', () => {
    // Neither link can be made from this dealer. Both buttons are still drawn and can be pressed,
    // but the card opens a link only when it has one.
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
    // The absent city and province leave only their comma. The card writes two spaces before the
    // dash; the text query folds them into one.
    expect(screen.getByText(', - 2,4 km')).toBeTruthy();
    expect(screen.getByText(', ')).toBeTruthy();
    chooseFilter('Recambios');
    expect(cardNames()).toEqual([]);
  });
});

describe('DealersScreen, the customer’s position', () => {
  afterEach(unmountLists);

  // The development backend's network, its distances measured from Madrid.
  const seedNetwork: Dealer[] = [
    dealer('m', 3.1, [], { coordinates: { latitude: 40.4378, longitude: -3.6279 } }),
    dealer('n', 14.8, [], { coordinates: { latitude: 40.5322, longitude: -3.6415 } }),
    dealer('t', 71.5, [], { coordinates: { latitude: 39.8628, longitude: -4.0273 } }),
    dealer('x', 1.2, [], { coordinates: undefined }),
  ];
  // About 0.7 km from dealer t, which therefore moves to the front. Dealer x has no coordinates to
  // measure from: it keeps the backend's 1.2 km and stays last, though that is a small number.
  const inToledo: DealerLocation = {
    status: 'found',
    position: { latitude: 39.8567, longitude: -4.0244 },
  };
  // Takes only lines with a dash after the place, so a card without a distance would be missing
  // from the result.
  const distances = () =>
    screen.queryAllByText(/^Ciudad \w, Provincia \w - /).map((t) => t.props.children);
  /** The dealers whose cards carry "Cercano": the name in the nearest box around each pill. */
  const nearOnes = () =>
    screen.queryAllByText('Cercano').map((pill) => {
      let box = pill.parent;
      // Climbs from the pill and stops at the first box that holds a dealer's name. Going higher
      // would reach a box with several cards, where the name is no longer one.
      while (box && within(box).queryAllByText(/^Dealer \w$/).length === 0) box = box.parent;
      return box ? within(box).getByText(/^Dealer \w$/).props.children : undefined;
    });

  // Without a position found, the given order stands: x is last despite its 1.2 km, so the screen
  // does not sort by the backend's distances itself.
  it.each<[string, DealerLocation, string[], string[], string]>([
    // [case, location, names in order, distances, what it says]
    [
      'not asked',
      { status: 'idle' },
      ['Dealer m', 'Dealer n', 'Dealer t', 'Dealer x'],
      ['3,1', '14,8', '71,5', '1,2'],
      '',
    ],
    [
      'being asked',
      { status: 'asking' },
      ['Dealer m', 'Dealer n', 'Dealer t', 'Dealer x'],
      ['3,1', '14,8', '71,5', '1,2'],
      'Buscando tu ubicación…',
    ],
    [
      'found in Toledo',
      inToledo,
      ['Dealer t', 'Dealer m', 'Dealer n', 'Dealer x'],
      ['0,7', '72,9', '81,9', '1,2'],
      'Distancias desde tu ubicación.',
    ],
    [
      'refused',
      { status: 'denied' },
      ['Dealer m', 'Dealer n', 'Dealer t', 'Dealer x'],
      ['3,1', '14,8', '71,5', '1,2'],
      'No has dado permiso para usar tu ubicación. Se mantiene el orden habitual.',
    ],
    [
      'not to be had',
      { status: 'unavailable' },
      ['Dealer m', 'Dealer n', 'Dealer t', 'Dealer x'],
      ['3,1', '14,8', '71,5', '1,2'],
      'No se ha podido obtener tu ubicación. Se mantiene el orden habitual.',
    ],
  ])('%s: the order, the distances and what it says', (_, location, names, kms, said) => {
    render(<DealersScreen dealers={seedNetwork} location={location} onUseLocation={() => {}} />);
    expect(cardNames()).toEqual(names);
    // The last letter of the name gives the place, and the distance is taken by position: "Dealer
    // t" with "0,7" makes "Ciudad t, Provincia t - 0,7 km".
    expect(distances()).toEqual(
      names.map(
        (name, i) => `Ciudad ${name.slice(-1)}, Provincia ${name.slice(-1)} - ${kms[i]} km`,
      ),
    );
    // The whole message is compared, and the status element has to be there in every case, also
    // before anything was asked.
    expect(screen.getByRole('status')).toHaveTextContent(said, { exact: true });
  });

  it('marks "Cercano" on the nearest and those within 10 km only', () => {
    render(<DealersScreen dealers={seedNetwork} onUseLocation={() => {}} />);
    // From the backend: the 1,2 km of x and the 3,1 km of m; not 14,8 nor 71,5.
    expect(nearOnes()).toEqual(['Dealer m', 'Dealer x']);
    screen.rerender(
      <DealersScreen dealers={seedNetwork} location={inToledo} onUseLocation={() => {}} />,
    );
    // From Toledo, only the dealer there: the others are 70 km away or more, and x was measured
    // by the backend from somewhere else.
    expect(nearOnes()).toEqual(['Dealer t']);
  });

  it('asks when pressed, and cannot be pressed again while asking', () => {
    const onUseLocation = jest.fn();
    render(<DealersScreen dealers={seedNetwork} onUseLocation={onUseLocation} />);
    fireEvent.press(screen.getByRole('button', { name: 'Usar mi ubicación' }));
    expect(onUseLocation).toHaveBeenCalledTimes(1);
    // The screen does not move to "asking" by itself; its owner passes the status in, as the
    // container does, so the test plays that part.
    screen.rerender(
      <DealersScreen
        dealers={seedNetwork}
        location={{ status: 'asking' }}
        onUseLocation={onUseLocation}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Usar mi ubicación' }));
    // Still one call in total: the second press did nothing.
    expect(onUseLocation).toHaveBeenCalledTimes(1);
    expect(fakes.links.opened).toEqual([]);
  });
});

describe("DealersScreen in the app's language and theme", () => {
  afterEach(unmountLists);

  const near = dealer('a', 3.14, ['Taller oficial BMW', 'Vehiculo de sustitucion']);
  // Chosen for rounding and for the thousands mark: 1234.56 is written "1.234,6" in Catalan and
  // "1,234.6" in English.
  const far = dealer('b', 1234.56, ['Renting']);

  // `spanish` matches texts that must not be left over. Only the English row also refuses a
  // decimal comma before "km", since Catalan writes one as Spanish does.
  it.each([
    {
      language: 'ca',
      texts: [
        'Concessionaris',
        'Concessionaris de Sorbela, del més proper al més llunyà.',
        'Ciudad a, Provincia a - 3,1 km',
        'Ciudad b, Provincia b - 1.234,6 km',
        'A prop',
        'No has donat permís per usar la teva ubicació. Es manté l’ordre habitual.',
      ],
      buttons: ['Tots', 'Truca', 'Ruta', 'Cita', 'Usa la meva ubicació'],
      spanish: /Concesionarios|Cercano|Llamar|Usar mi|Todos/,
    },
    {
      language: 'en',
      texts: [
        'Dealerships',
        'Sorbela dealerships, nearest first.',
        'Ciudad a, Provincia a - 3.1 km',
        'Ciudad b, Provincia b - 1,234.6 km',
        'Nearby',
        'You haven’t allowed access to your location. The usual order is kept.',
      ],
      buttons: ['All', 'Call', 'Directions', 'Book', 'Use my location'],
      spanish: /Concesionarios|Cercano|Llamar|Usar mi|Todos|,\d km$/,
    },
  ] as const)('speaks $language, distances included', ({ language, texts, buttons, spanish }) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TextsProvider language={language}>{children}</TextsProvider>
    );
    render(
      <DealersScreen
        dealers={[near, far]}
        location={{ status: 'denied' }}
        onUseLocation={() => {}}
      />,
      { wrapper },
    );
    // `getByText` fails when a text is absent and also when it stands twice, so "A prop" or
    // "Nearby" has to be on one card only.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    // Two cards are drawn and each has its own actions, so a name may belong to several buttons.
    for (const name of buttons)
      expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
    // The services stay as the backend and the tenant name them, accents mended.
    expect(screen.getByText('Taller oficial BMW · Vehículo de sustitución')).toBeTruthy();
    expect(screen.queryByText(spanish)).toBeNull();
  });

  it('draws its texts, chips and markers in the dark theme', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    render(<DealersScreen dealers={[near, far]} />, { wrapper });
    const { colors: darkColors } = dark;
    expect(screen.getByText('Dealer a')).toHaveStyle({ color: darkColors.text });
    expect(screen.getByText('Ciudad a, Provincia a - 3,1 km')).toHaveStyle({
      color: darkColors.muted,
    });
    expect(screen.getByText('Taller oficial BMW · Vehículo de sustitución')).toHaveStyle({
      color: darkColors.muted,
    });
    // Just one pill is expected: the dealer at 3.14 km has it, the one at 1234.56 km does not.
    expect(screen.getByText('Cercano')).toHaveStyle({ color: dark.pillColors.success.text });
    // "Renting" is also the whole services line of the far dealer's card, so the text is looked
    // for inside the chip's button.
    const chip = (name: string) => within(screen.getByRole('button', { name })).getByText(name);
    expect(chip('Todos')).toHaveStyle({ color: darkColors.onInverse });
    expect(chip('Renting')).toHaveStyle({ color: darkColors.muted });
    // Two dealers give two markers; the first stands for both.
    const [marker] = screen.getAllByTestId('dealer-map-marker');
    expect(marker).toHaveStyle({
      backgroundColor: darkColors.brand,
      borderColor: darkColors.onBrand,
    });
  });
});
