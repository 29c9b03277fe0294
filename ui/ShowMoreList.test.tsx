/*
 * Exercises the paging of the list through what is on screen: how many entries are drawn, whether
 * the button is there and what its hint says. The entries carry numbered names, so a count or a
 * single name tells where the drawn part ends. Language and replacement of the list are covered on
 * top of that.
 */
import { Text } from 'react-native';

import type { Language } from '@/lib/i18n';
import { fireEvent, render, screen } from '@/test-utils/render';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { TextsProvider } from '@/ui/TextsProvider';

const entries = (count: number, prefix = 'Entrada') =>
  Array.from({ length: count }, (_, i) => `${prefix} ${i + 1}`);

function List({ items }: { items: string[] }) {
  return (
    <ShowMoreList
      items={items}
      keyOf={(item, index) => `${item}-${index}`}
      renderItem={(item) => <Text>{item}</Text>}
    />
  );
}

/**
 * The pattern is anchored to whole entry names, leaving the button's label out; queryAllByText
 * gives an empty array for an empty list instead of throwing.
 */
const shownEntries = () => screen.queryAllByText(/^(Entrada|Nueva) \d+$/).length;
const showMore = () => screen.queryByRole('button', { name: 'Mostrar más' });

describe('ShowMoreList', () => {
  it('draws the first 30 entries, and 30 more at each press until all are shown', () => {
    render(<List items={entries(75)} />);
    // The first frame draws 6 entries; render also flushes the deferred pass, so the full page of
    // 30 is there.
    expect(shownEntries()).toBe(30);
    expect(screen.getByText('Entrada 30')).toBeTruthy();
    expect(screen.queryByText('Entrada 31')).toBeNull();

    fireEvent.press(showMore()!);
    expect(shownEntries()).toBe(60);
    // The count goes to 90, past the 75 entries: slice stops at the end, and 75 - 90 is below
    // zero, so the button goes.
    fireEvent.press(showMore()!);
    expect(shownEntries()).toBe(75);
    expect(screen.getByText('Entrada 75')).toBeTruthy();
    expect(showMore()).toBeNull();
  });

  // 31 - 30 leaves 1, which takes the singular; 75 - 30 leaves 45, which takes the plural.
  it.each([
    [31, 'Queda 1 por mostrar'],
    [75, 'Quedan 45 por mostrar'],
  ])('tells how many of %i entries are still hidden: %j', (count, hint) => {
    render(<List items={entries(count)} />);
    expect(showMore()).toHaveProp('accessibilityHint', hint);
  });

  it.each([
    ['ca', 31, 'Mostra’n més', 'En queda 1 per mostrar'],
    ['ca', 75, 'Mostra’n més', 'En queden 45 per mostrar'],
    ['en', 31, 'Show more', '1 more to show'],
    ['en', 75, 'Show more', '45 more to show'],
  ] as const)('speaks %s: %i entries give %j, %j', (language: Language, count, label, hint) => {
    render(
      <TextsProvider language={language}>
        <List items={entries(count)} />
      </TextsProvider>,
    );
    const button = screen.getByRole('button', { name: label });
    expect(button).toHaveProp('accessibilityHint', hint);
    expect(screen.getByText(label)).toBeTruthy();
  });

  // 30 is the edge: nothing is left over, and the button needs at least one hidden entry.
  it.each([0, 1, 30])('draws a list of %i entries whole, without the button', (count) => {
    render(<List items={entries(count)} />);
    expect(shownEntries()).toBe(count);
    expect(showMore()).toBeNull();
  });

  it('keeps what was opened when the list is replaced, and starts again under another key', () => {
    render(<List items={entries(100)} />);
    fireEvent.press(showMore()!);
    // The list stays mounted in the same place, so its count of 60 survives although every entry
    // is new.
    screen.rerender(<List items={entries(100, 'Nueva')} />);
    expect(shownEntries()).toBe(60);

    // Another key mounts a new list, whose count starts at 30 again.
    screen.rerender(<List key="otro filtro" items={entries(100, 'Nueva')} />);
    expect(shownEntries()).toBe(30);
  });
});
