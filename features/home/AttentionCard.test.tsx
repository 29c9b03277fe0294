/*
 * Renders AttentionCard with hand-made items and checks its two faces: the list of what is due,
 * and the all-in-order line when the list is empty. Presses are followed through to the section
 * handed to onOpenSection. The later tests put a language or theme provider around the card
 * through the wrapper option, to check its own words and its colours.
 */
import type { ReactNode } from 'react';

import { fireEvent, render, screen } from '@/test-utils/render';
import { AttentionCard } from '@/features/home/AttentionCard';
import type { AttentionItem } from '@/features/notifications';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';
import { dark } from '@/ui/theme';

/**
 * The danger tone is what makes the pill read "Urgente", and section is the value a press on the
 * row must hand on.
 */
const itv: AttentionItem = {
  key: 'a',
  plate: '1187 MKT',
  what: 'ITV caducada',
  when: 'Vencida hace 5 días · 15 dic 2026',
  tone: 'danger',
  section: 'vehicle',
};

describe('AttentionCard', () => {
  it("lists each item with its plate, what and when, and leads to the item's section", () => {
    const onOpenSection = jest.fn();
    render(<AttentionCard items={[itv]} vehicleCount={2} onOpenSection={onOpenSection} />);
    expect(screen.getByText('Requiere atención')).toBeTruthy();
    expect(screen.getByText('1187 MKT')).toBeTruthy();
    expect(screen.getByText('Vencida hace 5 días · 15 dic 2026')).toBeTruthy();
    expect(screen.getByText('Urgente')).toBeTruthy();
    expect(screen.queryByText(/^Todo en orden/)).toBeNull();
    // A row's accessible name is what, plate and when joined by commas, so the pattern pins the
    // first two and their order.
    fireEvent.press(screen.getByRole('button', { name: /^ITV caducada, 1187 MKT/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Próximas fechas' }));
    // Comparing the whole call list also proves that each press calls once and passes the section
    // alone, without the press event.
    expect(onOpenSection.mock.calls).toEqual([['vehicle'], ['dates']]);
  });

  it('lists a long fleet\'s items 30 at a time, the next ones on "Mostrar más"', () => {
    // Each copy needs its own key for the list and its own number in the text, so that a single
    // row can be found by name.
    const items = Array.from({ length: 35 }, (_, i) => ({
      ...itv,
      key: `k${i}`,
      what: `Fecha ${i}`,
    }));
    const onOpenSection = jest.fn();
    render(<AttentionCard items={items} vehicleCount={35} onOpenSection={onOpenSection} />);
    // A function, so that the rows are looked up afresh after the press. The pattern matches
    // neither "Mostrar más" nor "Próximas fechas".
    const rows = () => screen.getAllByRole('button', { name: /^Fecha \d+, / });
    expect(rows()).toHaveLength(30);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar más' }));
    expect(rows()).toHaveLength(35);
    fireEvent.press(screen.getByRole('button', { name: /^Fecha 34, / }));
    expect(onOpenSection).toHaveBeenCalledWith('vehicle');
  });

  // The count picks the singular or the plural wording, and with no items the card gets no title.
  it.each([
    [1, 'Todo en orden en tu vehículo'],
    [3, 'Todo en orden en tus 3 vehículos'],
  ])('with %i vehicles and nothing due says "%s"', (count, text) => {
    render(<AttentionCard items={[]} vehicleCount={count} onOpenSection={jest.fn()} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Requiere atención')).toBeNull();
  });

  it.each([
    {
      language: 'ca',
      texts: ['Requereix atenció', 'Urgent', 'Per revisar', 'Properes dates'],
      calm: ['Tot en ordre al teu vehicle', 'Tot en ordre als teus 2 vehicles'],
    },
    {
      language: 'en',
      texts: ['Needs attention', 'Urgent', 'Check', 'Upcoming dates'],
      calm: ['All in order with your vehicle', 'All in order with your 2 vehicles'],
    },
  ] as const)('speaks $language, the items as they were built', ({ language, texts, calm }) => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <TextsProvider language={language}>{children}</TextsProvider>
    );
    // A second tone is needed to see both pill labels, since danger and warning each have their
    // own. The item's text stays Spanish in both languages: it arrives ready-made, and the card
    // translates only its own words.
    const warning = { ...itv, key: 'b', tone: 'warning' as const };
    const { unmount } = render(
      <AttentionCard items={[itv, warning]} vehicleCount={2} onOpenSection={jest.fn()} />,
      { wrapper },
    );
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getAllByText('ITV caducada')).toHaveLength(2);
    unmount();
    // The index pairs each count with its sentence: 1 vehicle with the singular calm[0], 2 with
    // the plural calm[1]. Each view is unmounted before the next, so one card is mounted at a
    // time.
    for (const [index, count] of [1, 2].entries()) {
      const view = render(
        <AttentionCard items={[]} vehicleCount={count} onOpenSection={jest.fn()} />,
        { wrapper },
      );
      expect(screen.getByText(calm[index] ?? '')).toBeOnTheScreen();
      view.unmount();
    }
  });

  it('draws its rows and the all-in-order line in the dark tokens', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    const { colors } = dark;
    const { unmount } = render(
      <AttentionCard items={[itv]} vehicleCount={1} onOpenSection={jest.fn()} />,
      { wrapper },
    );
    // Plate, title and link each take a different token, so a style that mixed them up or kept the
    // light colours would show here.
    expect(screen.getByText('1187 MKT')).toHaveStyle({ color: colors.muted });
    expect(screen.getByText('ITV caducada')).toHaveStyle({ color: colors.text });
    expect(screen.getByText('Próximas fechas')).toHaveStyle({ color: colors.brand });
    unmount();
    // The wrapper belongs to a single render call, so it has to be passed again to keep the dark
    // scheme.
    render(<AttentionCard items={[]} vehicleCount={1} onOpenSection={jest.fn()} />, { wrapper });
    expect(screen.getByText('Todo en orden en tu vehículo')).toHaveStyle({ color: colors.text });
  });
});
