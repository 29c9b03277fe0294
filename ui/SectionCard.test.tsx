/*
 * Renders a card with and without a title and compares the texts on screen, in drawing order, with
 * what a reader would see. Queries return a text as written, before its style's transform, so
 * shownText applies that itself.
 */
import { Text } from 'react-native';

import { render, screen } from '@/test-utils/render';
import { SectionCard } from '@/ui/SectionCard';

/** An element as the queries find it. */
type Drawn = ReturnType<typeof screen.getByText>;

/** The text as the reader sees it, after any text transform of its style. */
function shownText(element: Drawn): string {
  const raw = [element.props.children].flat().join('');
  // Nested style arrays are flattened and the last transform set wins; empty entries leave the
  // found one as it is.
  const transform = [element.props.style]
    .flat(Infinity)
    .reduce((found, style) => style?.textTransform ?? found, undefined);
  return transform === 'uppercase' ? raw.toUpperCase() : raw;
}

describe('SectionCard', () => {
  it('shows its title in capitals above the content', () => {
    render(
      <SectionCard title="Contrato">
        <Text>Renting</Text>
      </SectionCard>,
    );
    const texts = screen.getAllByText(/./);
    expect(texts.map(shownText)).toEqual(['CONTRATO', 'Renting']);
  });

  it.each([[''], [undefined]])('shows no title line for the title %j', (title) => {
    render(
      <SectionCard title={title}>
        <Text>Renting</Text>
      </SectionCard>,
    );
    // Unlike /./, this pattern matches an empty text too, so an empty title line would show up
    // here.
    expect(screen.getAllByText(/.*/).map(shownText)).toEqual(['Renting']);
  });
});
