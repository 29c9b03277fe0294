import { Text } from 'react-native';

import { recordElementAnimations } from '@/test-utils/elementAnimations.web';
import { render, screen } from '@/test-utils/render.web';
import { SectionTransition } from '@/ui/SectionTransition';

const section = (id: string, text = id) => (
  <SectionTransition section={id}>
    <Text>{text}</Text>
  </SectionTransition>
);

describe('SectionTransition in the browser', () => {
  it('hands the fade and the rise to the browser at first display and on each change of section', () => {
    const played = recordElementAnimations();
    const view = render(section('home', 'Inicio'));
    // StrictMode's second mount cancels what the first one played.
    const running = () => played.filter(({ cancel }) => cancel.mock.calls.length === 0);
    expect(running().map(({ keyframes, options }) => [keyframes, options.duration])).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], 360],
      [[{ translate: '0 8px' }, { translate: '0 0' }], 420],
    ]);
    expect(running().map(({ options }) => options.easing)).toEqual([
      'cubic-bezier(0.33, 1, 0.68, 1)',
      'cubic-bezier(0.33, 1, 0.68, 1)',
    ]);
    // On the element that holds the section.
    const first = running();
    expect(first.every(({ element }) => element.contains(screen.getByText('Inicio')))).toBe(true);

    const asked = played.length;
    view.rerender(section('home', 'Inicio, de nuevo'));
    expect(played).toHaveLength(asked);

    view.rerender(section('news', 'Noticias'));
    expect(running()).toHaveLength(2);
    // The previous section's motion is stopped, not left to run under the new one.
    expect(first.every(({ cancel }) => cancel.mock.calls.length === 1)).toBe(true);

    view.unmount();
    expect(running()).toEqual([]);
  });
});
