/*
 * Checks the card's entrance through the element animations a recorder captures as the component
 * is rendered again with new props. Recorded animations stay in one list, and those whose cancel
 * was not called count as still running. The steps build on each other: hidden, shown, unchanged,
 * then the next step.
 */
import { Text } from 'react-native';

import { recordElementAnimations } from '@/test-utils/elementAnimations.web';
import { nth } from '@/test-utils/nth';
import { render } from '@/test-utils/render.web';
import { TourCardMotion } from '@/features/onboarding/TourCardMotion';

const card = (visible: boolean, stepIndex: number) => (
  <TourCardMotion visible={visible} stepIndex={stepIndex}>
    <Text>Paso</Text>
  </TourCardMotion>
);

describe('the tour card in the browser', () => {
  it('rises on show and on each change of step while shown, with the springs as easings', () => {
    const played = recordElementAnimations();
    const running = () => played.filter(({ cancel }) => cancel.mock.calls.length === 0);
    const view = render(card(false, 0));
    view.rerender(card(false, 1));
    expect(played).toHaveLength(0);

    view.rerender(card(true, 1));
    expect(running().map(({ keyframes }) => keyframes)).toEqual([
      [{ opacity: 0 }, { opacity: 1 }],
      [{ translate: '0 32px' }, { translate: '0 0' }],
      [{ scale: '0.965' }, { scale: '1' }],
    ]);
    expect(nth(running(), 0).options).toEqual({ duration: 380, easing: 'ease-in-out' });
    for (const spring of running().slice(1)) {
      // A linear() easing that begins at 0 and ends at 1 carries the spring as sampled points.
      expect(spring.options.easing).toMatch(/^linear\(0, .*, 1\)$/);
      expect(spring.options.duration).toBeGreaterThan(300);
    }

    const asked = played.length;
    view.rerender(card(true, 1));
    expect(played).toHaveLength(asked);
    view.rerender(card(true, 2));
    // Six have been played by now, so three running means the previous step's set was cancelled.
    expect(running()).toHaveLength(3);
    expect(played).toHaveLength(asked + 3);
  });
});
