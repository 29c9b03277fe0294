/*
 * Checks the transition in the browser through a record of the element animations it plays. An
 * entry counts as running while its cancel has never been called, so the same record shows starts,
 * replacements and the stop at unmount. Each test sets the reduced-motion answer before it
 * renders.
 */
import { Text } from 'react-native';

import { recordElementAnimations } from '@/test-utils/elementAnimations.web';
import { render, screen } from '@/test-utils/render.web';
import { SectionTransition } from '@/ui/SectionTransition';

/**
 * The text is separate from the section's id, so that the content can change while the section
 * stays.
 */
const section = (id: string, text = id) => (
  <SectionTransition section={id}>
    <Text>{text}</Text>
  </SectionTransition>
);

/** Answers the page's media queries: reduced motion asked for or not. */
function askReducedMotion(reduced: boolean) {
  // Just the reduced-motion query can match; another query gets false whatever the argument.
  window.matchMedia = jest.fn((query: string) => ({
    matches: reduced && query === '(prefers-reduced-motion: reduce)',
  })) as unknown as typeof window.matchMedia;
}

describe('SectionTransition in the browser', () => {
  afterEach(() => {
    // Removes the fake, so that no answer carries over to the next test.
    delete (window as Partial<Window>).matchMedia;
  });

  it('settles the opaque content 8 px in 120 ms at first display and on each change of section', () => {
    askReducedMotion(false);
    const played = recordElementAnimations();
    const view = render(section('home', 'Inicio'));
    // StrictMode's second mount cancels what the first one played.
    const running = () => played.filter(({ cancel }) => cancel.mock.calls.length === 0);
    expect(running().map(({ keyframes, options }) => [keyframes, options.duration])).toEqual([
      [[{ translate: '0 8px' }, { translate: '0 0' }], 120],
    ]);
    expect(running().map(({ options }) => options.easing)).toEqual([
      'cubic-bezier(0.33, 1, 0.68, 1)',
    ]);
    // On the element that holds the section, which is never made transparent.
    const first = running();
    expect(first.every(({ element }) => element.contains(screen.getByText('Inicio')))).toBe(true);
    // Checks each element up to the document's root: an opacity of "0" or "0.5" fails, while "1"
    // or an unset one passes.
    for (let node: Element | null = screen.getByText('Inicio'); node; node = node.parentElement) {
      expect(getComputedStyle(node).opacity).not.toMatch(/^0/);
    }

    // Counts cancelled plays too, so a replay caused by the new text alone would be noticed.
    const asked = played.length;
    view.rerender(section('home', 'Inicio, de nuevo'));
    expect(played).toHaveLength(asked);

    view.rerender(section('news', 'Noticias'));
    expect(running()).toHaveLength(1);
    // The previous section's motion is stopped, not left to run under the new one.
    expect(first.every(({ cancel }) => cancel.mock.calls.length === 1)).toBe(true);

    view.unmount();
    expect(running()).toEqual([]);
  });

  it('plays nothing when the browser asks for reduced motion', () => {
    askReducedMotion(true);
    const played = recordElementAnimations();
    const view = render(section('home', 'Inicio'));
    view.rerender(section('news', 'Noticias'));
    // Looks at the whole record, not the running part: a motion started and then cancelled would
    // fail as well.
    expect(played).toEqual([]);
    expect(screen.getByText('Noticias')).toBeTruthy();
  });
});
