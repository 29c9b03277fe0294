/*
 * Draws the whole app shell on a store filled with demonstration data and checks what a user sees,
 * hears through the accessibility names, and sets off by pressing. The tests share one path: a
 * helper builds the store, wraps the shell in the language, theme and store providers, and hands
 * the store back, so that a press on the screen can be checked against the navigation state as
 * well as the new drawing. Small lookup helpers find entries by their Spanish names and climb from
 * a text to the box around it. The later groups repeat the drawing in other languages, in the dark
 * theme and in a window with large text.
 */
import { Animated, Dimensions } from 'react-native';

import type { VehicleDocument } from '@/data/types';
import * as demo from '@/data/demo';
import { act, fireEvent, render, screen, within } from '@/test-utils/render';
import type { Language } from '@/lib/i18n';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { dark, light, type SchemeName } from '@/ui/theme';
import { AppShell, sectionFrameId } from '@/app/shell/AppShell';
import type { AppView } from '@/core/store/state';
import { createStoreShowing, demoSetAsOwn } from '@/test-utils/shownData';
import { createNavigationState, overlayOpen } from '@/core/navigation/navigation';
import { AppStoreProvider } from '@/core/store/useAppSelector';
import { nth } from '@/test-utils/nth';

// The home hero's picture stays on its loading card: these tests are about the shell.
jest.mock('@/core/api/vehicleImage', () => ({ fetchVehicleImage: () => new Promise(() => {}) }));

/**
 * The patch goes into the store's view and navigation, while language and scheme go to the
 * providers around the shell. With neither given, the shell is drawn in Spanish and light, which
 * the literal texts in the tests below rely on.
 */
function renderShell(
  patch: Partial<AppView> = {},
  { language = 'es', scheme = 'light' }: { language?: Language; scheme?: SchemeName } = {},
) {
  // The patch is spread last, so a test can replace any default here. The merge is shallow: a test
  // that passes `settings` or `navigation` replaces that whole object and must bring its other
  // fields along.
  const store = createStoreShowing({
    ...demoSetAsOwn,
    ready: true,
    // The demo set under the demo user's own account.
    accounts: [{ user: demo.user, token: 't' }],
    ...patch,
  });
  render(
    <TextsProvider language={language}>
      <ThemeProvider scheme={scheme}>
        <AppStoreProvider store={store}>
          <AppShell />
        </AppStoreProvider>
      </ThemeProvider>
    </TextsProvider>,
  );
  return store;
}

// Without a service date only compliance lines and documents give alerts.
const undatedVehicle = { ...demo.vehicle, nextServiceDate: undefined };
/**
 * Only the title and the status vary between tests; it is the status that decides whether a
 * document raises an alert and whether the bell counts it.
 */
const documentOf = (title: string, status: string): VehicleDocument => ({
  title,
  type: 'PDF',
  updatedAt: '2026-04-15',
  status,
});

/** An element as the queries find it. */
type Drawn = ReturnType<typeof screen.getByText>;

/** The nearest drawn element around a drawn element. */
function hostParent(element: Drawn): Drawn {
  // The tree also holds component elements, whose `type` is a function or an object; only drawn
  // ones have a string such as 'View'. Skipping the others lets a test step from a text to its box
  // whatever components wrap it.
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no element around this one');
  return parent;
}

/**
 * The name is the Spanish one, so this works only for a shell drawn in 'es'. An absent entry
 * throws instead of reading as inactive, while an entry without a selected state reads as false.
 */
const isActive = (label: string) =>
  screen.getByLabelText(`Abrir ${label}`).props.accessibilityState?.selected === true;

describe('the shell', () => {
  it('greets the user and names the company', () => {
    renderShell();
    expect(screen.getByText('Hola, Lucía')).toBeTruthy();
    expect(screen.getByText('Sorbela')).toBeTruthy();
    expect(screen.getByText('L')).toBeTruthy();
  });

  // An empty first name must leave the avatar blank and still draw the greeting. The text 'Hola, '
  // then ends in a space, which the query trims before it compares, hence 'Hola,'.
  it.each([
    ['ana', 'A', 'Hola, ana'],
    ['', '', 'Hola,'],
  ])('shows the initial of %j on the avatar', (firstName, initial, greeting) => {
    renderShell({ user: { ...demo.user, firstName } });
    const greetingText = screen.getByText(greeting);
    // the header: the avatar, then the title block with company name and greeting
    const header = hostParent(hostParent(greetingText));
    // The pattern also matches an empty text, which the avatar holds when there is no name; /./
    // would pass over it and return the company name first.
    const [avatarText] = within(header).getAllByText(/.*/);
    expect(avatarText.props.children).toBe(initial);
    expect(avatarText).toHaveStyle({ color: light.colors.onInverse });
  });

  it.each([
    [
      // The bell counts the urgent ones: the expired document, not the one about to expire.
      'an expired and a pending document',
      [documentOf('Poliza', 'Proximo vencimiento'), documentOf('Recibo', 'Caducado')],
      '1',
    ],
    ['nothing to report', [documentOf('Poliza', 'Correcto')], undefined],
  ])('puts the count of alerts on the bell with %s', (_case, documents, badge) => {
    renderShell({ vehicles: [undatedVehicle], documents });
    const button = screen.getByRole('button', { name: /^Ver notificaciones/ });
    // The name says the count the badge shows.
    expect(button.props.accessibilityLabel).toBe(
      badge === undefined
        ? 'Ver notificaciones'
        : `Ver notificaciones, ${badge} ${badge === '1' ? 'aviso' : 'avisos'}`,
    );
    // Only texts made wholly of digits count as a badge, so the bell's icon is left out. The
    // badge's child is the number itself, not a string, hence the Number('1') in the comparison;
    // with nothing to report the list must be empty, not hold a 0.
    const bell = within(button);
    expect(bell.queryAllByText(/^\d+$/).map((text) => text.props.children)).toEqual(
      badge === undefined ? [] : [Number(badge)],
    );
  });

  it('switches the screen and the active entry from the navigation bar', () => {
    const store = renderShell();
    expect(isActive('Inicio')).toBe(true);
    fireEvent.press(screen.getByLabelText('Abrir Red'));
    expect(store.getState().navigation.section).toBe('dealers');
    expect(isActive('Red')).toBe(true);
    expect(isActive('Inicio')).toBe(false);
    expect(screen.getByText('Concesionarios')).toBeTruthy();
    // the active entry is a dark pill with white icon and label; the others are muted
    const textsOf = (label: string) =>
      within(screen.getByLabelText(`Abrir ${label}`)).getAllByText(/./);
    // The two texts are the icon's glyph and the label, so the colour checks that follow cover
    // both.
    expect(textsOf('Red')).toHaveLength(2);
    for (const text of textsOf('Red')) {
      expect(text).toHaveStyle({ color: light.colors.onInverse });
    }
    for (const text of textsOf('Inicio')) expect(text).toHaveStyle({ color: light.colors.muted });
    expect(hostParent(screen.getByText('Red'))).toHaveStyle({
      backgroundColor: light.colors.text,
    });
  });

  // Each case pairs entries that must show with ones that must be filtered out: an incident of
  // another vehicle, a brand switched off, and a brand of another tenant.
  it.each([
    ['incidents', 'Incidencias', ['Testigo de mantenimiento'], ['Otro coche']],
    ['brands', 'Marcas', ['BMW'], ['Apagada', 'Ajena']],
  ] as const)(
    'shows the %s screen when the section holds it, with its inputs',
    (section, title, shown, hidden) => {
      renderShell({
        navigation: createNavigationState(section),
        incidentTickets: [
          nth(demo.incidentTickets, 0),
          { ...nth(demo.incidentTickets, 1), title: 'Otro coche', vehicleId: 'veh-other' },
        ],
        brands: [
          nth(demo.brands, 0),
          { ...nth(demo.brands, 1), name: 'Apagada', active: false },
          { ...nth(demo.brands, 2), name: 'Ajena', tenantId: 'elsewhere' },
        ],
      });
      expect(screen.getByText(title)).toBeTruthy();
      for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
      for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    },
  );

  // A setting that is absent counts as off: the overlay is on the navigation stack in all three
  // cases, yet the story shows only for an explicit true.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('with storiesEnabled %p opens a story: %p', (storiesEnabled, opens) => {
    jest.useFakeTimers();
    try {
      renderShell({
        navigation: {
          ...createNavigationState('brands'),
          overlays: [{ name: 'stories', startIndex: 0 }],
        },
        settings: { ...createStoreShowing().view.getState().settings, storiesEnabled },
        managedNews: [
          {
            id: 'n1',
            brand: 'BMW',
            category: 'Producto',
            title: 'Nuevo Serie 3',
            publishedAt: '2026-05-01',
            externalUrl: 'https://example.com/n1',
          },
        ],
      });
      expect(screen.queryByText('Nuevo Serie 3') !== null).toBe(opens);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fake clock running for the
      // tests after it.
      jest.useRealTimers();
    }
  });

  it('follows an entry of the notification centre: closes it, scrolls to the top, then switches', () => {
    const store = renderShell({
      vehicles: [undatedVehicle],
      documents: [documentOf('Poliza', 'Proximo vencimiento')],
      navigation: { ...createNavigationState(), overlays: [{ name: 'notificationCenter' }] },
    });
    // Reads the store afresh at each call, so the same function serves for the moment of the
    // scroll and for the end state.
    const shown = () => ({
      section: store.getState().navigation.section,
      centre: overlayOpen(store.getState(), 'notificationCenter'),
    });
    const seenAtScroll: ReturnType<typeof shown>[] = [];
    store.setScrollHandler(() => seenAtScroll.push(shown()));

    fireEvent.press(screen.getByText('Ver documentos'));

    // The snapshot taken inside the scroll request proves the order: the centre is already closed,
    // but the section is still 'home'. Had the switch come first, 'docs' would have been recorded
    // here.
    expect(seenAtScroll).toEqual([{ section: 'home', centre: false }]);
    expect(shown()).toEqual({ section: 'docs', centre: false });
    expect(screen.queryByText('Centro de avisos')).toBeNull();
  });

  it('replays the section transition on a change of section only', () => {
    const store = renderShell();
    // Spied on only after the shell is drawn, so that animations started by the first display are
    // not counted. The spy still calls the real function.
    const timing = jest.spyOn(Animated, 'timing');
    const scrolls = jest.fn();
    store.setScrollHandler(scrolls);

    // Pressing the entry of the section already shown asks for a scroll to the top but starts no
    // animation.
    fireEvent.press(screen.getByLabelText('Abrir Inicio'));
    expect(scrolls).toHaveBeenCalledTimes(1);
    expect(timing).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Abrir Perfil'));
    // A real change starts with one animation to 0 within 120 ms; only these two values are
    // compared, so the rest of the configuration may change freely.
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [0, 120],
    ]);
    timing.mockRestore();
  });

  it('keeps the frame around the section, not drawn anew, on a move to the dealers and back', () => {
    renderShell();
    const frame = screen.getByTestId(sectionFrameId);
    // The dealers' list scrolls itself: the shell's scroll view stays around it, held still and
    // with its pull switched off, so that a pull refreshes through the list alone.
    for (const [entry, heading, listScrollsItself] of [
      ['Red', 'Concesionarios', true],
      ['Perfil', 'Perfil', false],
      ['Red', 'Concesionarios', true],
      ['Inicio', /^BMW /, false],
    ] as const) {
      fireEvent.press(screen.getByLabelText(`Abrir ${entry}`));
      // Compared by identity: a frame mounted anew would be another element, even if it looked the
      // same.
      expect(screen.getByTestId(sectionFrameId)).toBe(frame);
      expect(within(frame).getByRole('heading', { name: heading })).toBeOnTheScreen();
      expect(frame.props.scrollEnabled).toBe(!listScrollsItself);
      // Two reasons switch the pull off: the dealers' list refreshes through itself, and the
      // profile has no pull although the frame still scrolls. Of the sections visited here, only
      // home leaves it on.
      expect(frame.props.refreshControl.props.enabled).toBe(
        !listScrollsItself && entry !== 'Perfil',
      );
    }
  });

  it('opens the notification centre from the bell', () => {
    const store = renderShell();
    fireEvent.press(screen.getByLabelText(/^Ver notificaciones/));
    expect(overlayOpen(store.getState(), 'notificationCenter')).toBe(true);
  });
});

describe('the shell in the app’s language and theme', () => {
  // One urgent document: the bell's name says its one alert.
  const oneAlert = { vehicles: [undatedVehicle], documents: [documentOf('Recibo', 'Caducado')] };

  it.each([
    [
      'ca',
      'Hola, Lucía',
      'Seccions',
      ['Inici', 'Vehicle', 'Xarxa', 'Notícies', 'Gestions', 'Perfil'],
      'Obre Xarxa',
      'Mostra les notificacions, 1 avís',
    ],
    [
      'en',
      'Hi, Lucía',
      'Sections',
      ['Home', 'Vehicle', 'Dealers', 'News', 'Requests', 'Profile'],
      'Open Dealers',
      'View notifications, 1 alert',
    ],
  ] as const)(
    'speaks %s in the header and the navigation bar',
    (language: Language, greeting, bar, sections, openDealers, bell) => {
      const store = renderShell(oneAlert, { language });
      expect(screen.getByText(greeting)).toBeTruthy();
      expect(screen.getByLabelText(bar)).toBeTruthy();
      for (const section of sections) expect(screen.getByText(section)).toBeTruthy();
      expect(screen.getByRole('button', { name: bell })).toBeTruthy();
      fireEvent.press(screen.getByLabelText(openDealers));
      expect(store.getState().navigation.section).toBe('dealers');
      // 'Perfil' is left out of the pattern because Catalan uses the same word, so finding it
      // would not mean that a Spanish label was left behind.
      expect(screen.queryByText(/^(Inicio|Vehículo|Red|Noticias|Gestiones)$/)).toBeNull();
      expect(screen.queryByLabelText(/^Abrir |^Ver notificaciones/)).toBeNull();
    },
  );

  it('draws the header, the bell’s badge and the navigation bar with the dark tokens', () => {
    renderShell(oneAlert, { scheme: 'dark' });
    expect(screen.getByText('Hola, Lucía')).toHaveStyle({ color: dark.colors.text });
    expect(screen.getByText('L')).toHaveStyle({ color: dark.colors.onInverse });
    expect(screen.getByText('1')).toHaveStyle({ color: dark.colors.onDanger });
    const active = screen.getByText('Inicio');
    expect(active).toHaveStyle({ color: dark.colors.onInverse });
    // The active entry's fill is the theme's `text` colour with `onInverse` on top, so the pair
    // must switch together or the label would lose its contrast.
    expect(hostParent(active)).toHaveStyle({ backgroundColor: dark.colors.text });
    expect(screen.getByText('Perfil')).toHaveStyle({ color: dark.colors.muted });
  });
});

describe('the navigation bar on a narrow layout', () => {
  const sections = ['Inicio', 'Vehículo', 'Red', 'Noticias', 'Gestiones', 'Perfil'];
  // Read while the tests are being collected, before any of them changes the window, so it is the
  // size to go back to.
  const initial = Dimensions.get('window');
  // Set while the shell is drawn: the change reaches it as a rotation or a new text size would.
  afterEach(() => act(() => Dimensions.set({ window: initial, screen: initial })));

  it.each([
    // Twice the text size on a phone leaves about 206 text units: no room for six labels.
    ['twice the text size', false, 2],
    ['the usual text size', true, 1],
  ])('at %s shows the labels: %p, and names every entry whole', (_case, labelled, fontScale) => {
    // The width stays at 412 and only the text scale differs: 412 / 2 = 206 units drops the
    // labels, 412 / 1 = 412 keeps them.
    const window = { ...initial, width: 412, fontScale };
    // Set before the shell is drawn, so its first render already measures this window.
    Dimensions.set({ window, screen: window });
    renderShell();
    for (const section of sections) {
      const entry = screen.getByRole('button', { name: `Abrir ${section}` });
      expect(within(entry).queryByText(section) !== null).toBe(labelled);
    }
    // Without labels the active entry must still be told by its selected state, and pressing an
    // icon must still move it.
    expect(isActive('Inicio')).toBe(true);
    fireEvent.press(screen.getByLabelText('Abrir Red'));
    expect(isActive('Red')).toBe(true);
  });
});
