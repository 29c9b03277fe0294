/*
 * Renders the news screen with made-up articles and checks what a reader would find: card titles,
 * chips, colours and opened links. One helper builds an article, another renders the screen with
 * defaults that a test can replace, and the small readers below look up the current screen at each
 * call, so they can be used again after a press or a rerender. The first group runs in Spanish
 * with the light tokens; the second wraps the screen in providers for other languages and the dark
 * theme.
 */
import { StyleSheet, Text } from 'react-native';

import type { NewsItem } from '@/data/types';
import { fakes } from '@/platform/testing';
import { fireEvent, render, screen, within } from '@/test-utils/render';
import { brandColor, colors, dark } from '@/ui/theme';
import { NewsScreen, type NewsScreenProps } from '@/features/news/NewsScreen';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import type { ReactNode } from 'react';

/**
 * Builds a complete article whose title, summary and link carry the id, so a test can tell cards
 * apart by text.
 */
function news(
  id: string,
  brand: string,
  category: string,
  fields: Partial<NewsItem> = {},
): NewsItem {
  // The extra fields are spread last, so they win over the defaults; an explicit undefined also
  // wins and takes a default away.
  return {
    id,
    brand,
    category,
    title: `Titular ${id}`,
    summary: `Resumen ${id}`,
    publishedAt: '2026-12-22T08:30:00.000Z',
    source: 'Motor.es',
    externalUrl: `https://x.es/${id}`,
    ...fields,
  };
}

/**
 * Its brand is missing from the brand names that show passes, so no brand chip leads to it.
 */
const managed = news('m1', 'Sorbela', 'Eventos');
/**
 * The overlaps matter: BMW keeps b1 and b2, Tecnologia keeps n1 and b2, and only b2 passes both
 * filters.
 */
const list = [
  managed,
  news('b1', 'BMW', 'Lanzamientos'),
  news('n1', 'MINI', 'Tecnologia'),
  news('b2', 'BMW', 'Tecnologia'),
];

/**
 * The given props come after the defaults. The returned onRefresh is the default mock, so it
 * records presses only when a test passes no handler of its own.
 */
function show(props: Partial<NewsScreenProps> = {}) {
  const onRefresh = jest.fn();
  const view = render(
    <NewsScreen
      news={list}
      brandNames={['BMW', 'MINI']}
      loading={false}
      error={undefined}
      onRefresh={onRefresh}
      {...props}
    />,
  );
  return { ...view, onRefresh };
}

/**
 * Titles in screen order. The queryAll form gives an empty list when no card is shown, where
 * getAll would throw.
 */
const titles = () => screen.queryAllByText(/^Titular /).map((node) => node.props.children);
/**
 * Pairs the text of each chip with its selected state, for example ['BMW', false]. The pattern
 * must match exactly one text in a chip, so a second text inside a chip would make this throw.
 */
const chipsOf = (row: string) =>
  within(screen.getByLabelText(row))
    .getAllByRole('button')
    .map((chip) => [
      within(chip).getByText(/./).props.children,
      chip.props.accessibilityState?.selected,
    ]);
/**
 * Looks inside the named row only, because "Todas" stands in both rows and a search of the whole
 * screen would find two.
 */
const press = (row: string, chip: string) =>
  fireEvent.press(within(screen.getByLabelText(row)).getByText(chip));
/**
 * Flattening merges nested style arrays into one object, so the colour that takes effect is the
 * one read.
 */
const refreshColor = () =>
  StyleSheet.flatten(screen.getByTestId('news-refresh-icon').props.style).color;

describe('NewsScreen', () => {
  it('lists every item as a card with its source, meta line, title and summary', () => {
    show();
    expect(titles()).toEqual(['Titular m1', 'Titular b1', 'Titular n1', 'Titular b2']);
    expect(screen.getAllByText('Motor.es')).toHaveLength(4);
    // The whole line is matched, so this checks the order of the parts and the Spanish form of the
    // date 2026-12-22 together.
    expect(screen.getByText('BMW - Lanzamientos - 22 dic 2026')).toBeOnTheScreen();
    expect(screen.getByText('Resumen b1').props.numberOfLines).toBe(3);
  });

  it('offers "Todas" and the brand names, then "Todas" and the categories in order of first appearance', () => {
    show();
    expect(chipsOf('Filtrar por marca')).toEqual([
      ['Todas', true],
      ['BMW', false],
      ['MINI', false],
    ]);
    // Only the texts are compared here. Tecnologia occurs on two items and must give one chip.
    expect(chipsOf('Filtrar por categoría').map(([chip]) => chip)).toEqual([
      'Todas',
      'Eventos',
      'Lanzamientos',
      'Tecnologia',
    ]);
  });

  it('filters by brand and category exactly, and shows "Sin resultados" when nothing matches both', () => {
    show();
    press('Filtrar por marca', 'BMW');
    expect(titles()).toEqual(['Titular b1', 'Titular b2']);
    // The brand filter is still BMW at this point, so n1, which is also in Tecnologia, stays out.
    press('Filtrar por categoría', 'Tecnologia');
    expect(titles()).toEqual(['Titular b2']);
    press('Filtrar por marca', 'MINI');
    // The only item in Lanzamientos is b1, a BMW, so together with MINI nothing is left.
    press('Filtrar por categoría', 'Lanzamientos');
    expect(titles()).toEqual([]);
    expect(screen.getByText('Sin resultados')).toBeOnTheScreen();
    expect(screen.getByText('Prueba otro filtro de marca o categoría.')).toBeOnTheScreen();
    expect(chipsOf('Filtrar por marca')).toEqual([
      ['Todas', false],
      ['BMW', false],
      ['MINI', true],
    ]);
  });

  it('lists managed news of a brand outside the brand names under "Todas" only', () => {
    show();
    expect(titles()).toContain('Titular m1');
    for (const brand of ['BMW', 'MINI']) {
      press('Filtrar por marca', brand);
      expect(titles()).not.toContain('Titular m1');
    }
    expect(within(screen.getByLabelText('Filtrar por marca')).queryByText('Sorbela')).toBeNull();
  });

  it('keeps a filter whose chip has gone in force, with no chip active', () => {
    const view = show();
    press('Filtrar por marca', 'MINI');
    // A rerender keeps the component mounted, and with it the chosen MINI, while the new brand
    // names no longer include it.
    view.rerender(
      <NewsScreen
        news={list}
        brandNames={['BMW']}
        loading={false}
        error={undefined}
        onRefresh={jest.fn()}
      />,
    );
    // The MINI item alone proves that the filter did not fall back to "Todas".
    expect(titles()).toEqual(['Titular n1']);
    expect(chipsOf('Filtrar por marca')).toEqual([
      ['Todas', false],
      ['BMW', false],
    ]);
  });

  describe('loading', () => {
    it('with cards on screen shows no loading line and a grey refresh icon', () => {
      show({ loading: true });
      expect(screen.queryByText('Actualizando noticias')).toBeNull();
      expect(titles()).toHaveLength(4);
      expect(refreshColor()).toBe(colors.subtle);
    });

    it('without a card to show shows the loading line in capitals, never "Sin resultados"', () => {
      show({ loading: true, news: [] });
      // The text is found as written in the catalogue; the capitals come from the style alone, so
      // the style has to be checked separately.
      const line = screen.getByText('Actualizando noticias');
      expect(StyleSheet.flatten(line.props.style).textTransform).toBe('uppercase');
      expect(screen.queryByText('Sin resultados')).toBeNull();
    });

    it('draws the refresh icon in the brand colour when idle, and a press refreshes even while loading', () => {
      const { onRefresh, rerender } = show();
      expect(refreshColor()).toBe(brandColor);
      // The same mock is passed on, so its count covers the presses made in the loading state.
      rerender(
        <NewsScreen
          news={list}
          brandNames={['BMW']}
          loading
          error={undefined}
          onRefresh={onRefresh}
        />,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Actualizar noticias' }));
      fireEvent.press(screen.getByRole('button', { name: 'Actualizar noticias' }));
      expect(onRefresh).toHaveBeenCalledTimes(2);
    });

    it('shows "Sin resultados" with nothing to show once not loading', () => {
      show({ news: [] });
      expect(screen.getByText('Sin resultados')).toBeOnTheScreen();
      expect(screen.queryByText('Actualizando noticias')).toBeNull();
    });
  });

  it('shows the error text in the danger colour above the filters, and the cards stay', () => {
    // This text equals the Spanish sentence of the catalogue. The language tests pass 'failed'
    // instead and still expect the sentence, since the prop only switches the message on.
    show({ error: 'No se han podido cargar las noticias ahora mismo.' });
    const line = screen.getByText('No se han podido cargar las noticias ahora mismo.');
    expect(StyleSheet.flatten(line.props.style).color).toBe(colors.danger);
    expect(titles()).toHaveLength(4);
  });

  it('opens the source of a card through the link handler; a card without a web link opens nothing', () => {
    show({
      news: [news('a', 'BMW', 'X'), news('b', 'BMW', 'X', { externalUrl: 'javascript:alert(1)' })],
    });
    // Buttons come in card order, so the first belongs to the card with the https link and the
    // second to the one with the javascript: link.
    const [first, second] = screen.getAllByRole('button', { name: 'Abrir fuente' });
    fireEvent.press(first);
    fireEvent.press(second);
    // Both buttons were pressed, yet the fake link handler may hold one address only.
    expect(fakes.links.opened).toEqual(['https://x.es/a']);
  });

  it('keeps items that share an id apart, also across a change of filter', () => {
    // React reports duplicate keys through console.error, so the spy must be in place before the
    // first render.
    const errors = jest.spyOn(console, 'error');
    const noId = (title: string, category: string) =>
      news('', 'Sorbela', category, { title: `Titular ${title}` });
    // All three share one id. Filtering to Eventos drops the middle item, and going back to
    // "Todas" has to bring it back between the others, neither lost nor doubled.
    show({ news: [noId('x', 'Eventos'), noId('y', 'Ofertas'), noId('z', 'Eventos')] });
    press('Filtrar por categoría', 'Eventos');
    press('Filtrar por categoría', 'Todas');
    expect(titles()).toEqual(['Titular x', 'Titular y', 'Titular z']);
    expect(errors).not.toHaveBeenCalled();
    // Restoring also clears the recorded calls, so it has to follow the expectation above.
    errors.mockRestore();
  });

  it('shows a missing source or summary as empty text and leaves an unreadable date out', () => {
    show({
      news: [
        news('a', 'BMW', 'Tecnologia', {
          source: undefined,
          summary: undefined,
          publishedAt: 'pronto',
        }),
      ],
    });
    // An exact match, so a dangling " - " after the category would fail it.
    expect(screen.getByText('BMW - Tecnologia')).toBeOnTheScreen();
    expect(screen.queryByText(/undefined/)).toBeNull();
  });
});

describe('NewsScreen in other languages and the dark theme', () => {
  // Each row holds a language and the texts expected in it. Eventos stays the same in both rows,
  // while Lanzamientos is translated in the chips and in the meta lines.
  it.each([
    {
      language: 'ca',
      texts: [
        'Notícies',
        'Totes',
        'Sense resultats',
        'Prova un altre filtre de marca o categoria.',
      ],
      error: 'Ara mateix no s’han pogut carregar les notícies.',
      labels: ['Actualitza les notícies', 'Filtra per marca', 'Filtra per categoria'],
      meta: ['BMW - Eventos - 22 de des. del 2026', 'BMW - Llançaments - 22 de des. del 2026'],
      chips: ['Eventos', 'Llançaments'],
    },
    {
      language: 'en',
      texts: ['News', 'All', 'No results', 'Try another brand or category filter.'],
      error: 'The news could not be loaded right now.',
      labels: ['Refresh news', 'Filter by brand', 'Filter by category'],
      meta: ['BMW - Eventos - 22 Dec 2026', 'BMW - Launches - 22 Dec 2026'],
      chips: ['Eventos', 'Launches'],
    },
  ] as const)(
    'speaks $language, the backend’s categories as sent and the live news’ own in the language',
    ({ language, texts, error, labels, meta, chips }) => {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      );
      // No articles, not loading and an error set: this one state brings up the empty card and the
      // error message at once.
      const empty = { news: [], loading: false, error: 'failed', onRefresh: () => {} };
      const { unmount } = render(<NewsScreen {...empty} brandNames={['BMW']} />, { wrapper });
      // The word for "all" appears in both chip rows, so the first match is taken; getByText would
      // throw on two.
      for (const text of [...texts, error]) expect(screen.getAllByText(text)[0]).toBeOnTheScreen();
      for (const label of labels) expect(screen.getByLabelText(label)).toBeOnTheScreen();
      expect(screen.queryByText(/Noticias|Todas|Sin resultados|No se han/)).toBeNull();
      // Without this the second render would leave two screens mounted, and the label lookups
      // would find both.
      unmount();
      // "Eventos" is the backend's; "Lanzamientos" the live-news search's own.
      const both = [news('b1', 'BMW', 'Eventos'), news('b2', 'BMW', 'Lanzamientos')];
      render(<NewsScreen {...empty} news={both} brandNames={['BMW']} />, { wrapper });
      for (const line of meta) expect(screen.getByText(line)).toBeOnTheScreen();
      // The third label names the category row; the order of labels in the table above has to stay
      // refresh, brand, category.
      const categoryChips = within(screen.getByLabelText(labels[2]));
      for (const chip of chips) expect(categoryChips.getByText(chip)).toBeOnTheScreen();
      // The pattern is not anchored, so the raw category is caught inside a meta line as well as
      // in a chip.
      expect(screen.queryByText(/Lanzamientos/)).toBeNull();
    },
  );

  it('draws its texts, the badge and the refresh icon in the dark tokens', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    render(
      <NewsScreen
        news={[news('b1', 'BMW', 'Lanzamientos', { source: 'Diariomotor' })]}
        brandNames={['BMW']}
        loading={false}
        error="failed"
        onRefresh={() => {}}
      />,
      { wrapper },
    );
    // Shadows the light tokens imported at the top, so the expectations below compare with the
    // dark ones.
    const { colors } = dark;
    expect(screen.getByText('Diariomotor')).toHaveStyle({ color: colors.text });
    // The badge holds the first character of BMW; the exact match leaves the brand chip out.
    expect(screen.getByText('B')).toHaveStyle({ color: colors.onInverse });
    expect(screen.getByText('No se han podido cargar las noticias ahora mismo.')).toHaveStyle({
      color: colors.danger,
    });
    expect(refreshColor()).toBe(colors.brand);
  });

  it('shows an item without a summary as its title alone', () => {
    show({
      news: [news('a', 'BMW', 'Tecnologia', { summary: '' }), news('b', 'BMW', 'Tecnologia')],
    });
    // The second article is the control: it shows that summaries are drawn when they exist.
    expect(screen.getByText('Resumen b')).toBeOnTheScreen();
    // No empty line stands for the missing summary.
    const texts = screen.UNSAFE_queryAllByType(Text).map((text) => text.props.children);
    // Checks each Text element on the screen, since an empty one takes up a line yet cannot be
    // seen by its text.
    expect(texts).not.toContain('');
  });
});
