import { StyleSheet } from 'react-native';

import { render, screen } from '../test-utils/render';
import { StatusPill } from './StatusPill';
import { toneOf } from './theme';

/** An element as the queries find it. */
type Drawn = ReturnType<typeof screen.getByText>;

function pillOf(status: string) {
  render(<StatusPill label={status} tone={toneOf(status)} />);
  // The pill's only text, whatever its wording.
  const label = screen.getByText(/./);
  return { label, pillStyle: StyleSheet.flatten(hostParent(label).props.style) };
}

/** The nearest drawn element around a drawn element. */
function hostParent(element: Drawn): Drawn {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no element around this one');
  return parent;
}

describe('StatusPill', () => {
  it.each([
    ['Caducado', '#FDECEC', '#B42318'],
    ['Proximo vencimiento', '#FFF4DD', '#9B5A02'],
    ['Correcto', '#E9F8F0', '#0F7A42'],
    ['correcto', '#F0F2F5', '#5B6470'],
    ['Sin estado conocido', '#F0F2F5', '#5B6470'],
  ])('shows %j on ground %s in %s', (status, ground, text) => {
    const { label, pillStyle } = pillOf(status);
    expect(pillStyle.backgroundColor).toBe(ground);
    expect(label).toHaveStyle({ color: text, fontSize: 12 });
  });

  it('shows a status that came without accents with them', () => {
    pillOf('Proximo vencimiento');
    expect(screen.getByText('Próximo vencimiento')).toBeTruthy();
  });

  it('keeps a long label whole, free to wrap between its words', () => {
    const { label, pillStyle } = pillOf('Proximo vencimiento de la poliza de seguro a todo riesgo');
    expect(label.props.numberOfLines).toBeUndefined();
    expect(pillStyle).toMatchObject({ flexShrink: 1, maxWidth: '100%' });
  });
});
