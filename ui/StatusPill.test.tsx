import { StyleSheet } from 'react-native';

import { render, screen } from '@/test-utils/render';
import { StatusPill } from '@/ui/StatusPill';
import { colors, toneOf } from '@/ui/theme';

/** An element as the queries find it. */
type Drawn = ReturnType<typeof screen.getByText>;

/** The nearest drawn element around a drawn element. */
function hostParent(element: Drawn): Drawn {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no element around this one');
  return parent;
}

describe('StatusPill', () => {
  // A record's status text, as the screens hand it over: its tone picks the pill's colours.
  it.each([
    ['Caducado', 'Caducado', colors.dangerBg, colors.danger],
    ['Proximo vencimiento', 'Próximo vencimiento', colors.warningBg, colors.warning],
    ['En proceso', 'En proceso', colors.warningBg, colors.warning],
    ['Correcto', 'Correcto', colors.successBg, colors.success],
    ['Resuelta', 'Resuelta', colors.successBg, colors.success],
    ['correcto', 'correcto', colors.neutralBg, colors.muted],
    ['Sin estado conocido', 'Sin estado conocido', colors.neutralBg, colors.muted],
  ])('shows the status %j as %j in its tone', (status, shown, ground, text) => {
    render(<StatusPill label={status} tone={toneOf(status)} />);
    const label = screen.getByText(shown);
    expect(label).toHaveStyle({ color: text });
    expect(StyleSheet.flatten(hostParent(label).props.style).backgroundColor).toBe(ground);
  });
});
