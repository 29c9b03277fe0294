import { Animated, Text } from 'react-native';

import { TourCardMotion as WebTourCardMotion } from '../onboarding/TourCardMotion.web';
import { render } from '../test-utils/render';
import { SectionTransition } from './SectionTransition';
import { nth } from '../test-utils/nth';

// The browser's variant, by its own name (the resolver would take it for the same module).
const { SectionTransition: WebSectionTransition } =
  jest.requireActual<typeof import('./SectionTransition.web')>('./SectionTransition.web');

// The toolkit's View stands in the tests for a component instance; in the browser its instance is
// the DOM element. Here a View hands its ref to the drawn element, which createNodeMock supplies.
jest.mock('react-native', () => {
  const actual = jest.requireActual('react-native');
  const { createElement, forwardRef } = jest.requireActual('react');
  const View = forwardRef((props: object, ref: unknown) =>
    createElement('View', { ...props, ref }),
  );
  return Object.create(actual, { View: { value: View } });
});

/** A drawn element as the browser's: it records the animations asked of it. */
function browserElement() {
  const played: { keyframes: Keyframe[]; options: KeyframeAnimationOptions; cancel: jest.Mock }[] =
    [];
  const element = {
    animate: jest.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
      const animation = { keyframes, options, cancel: jest.fn() };
      played.push(animation);
      return animation;
    }),
  };
  return { element, played, createNodeMock: () => element };
}

describe('SectionTransition on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fades and rises the content in on the native driver, again on each change only', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(
      <SectionTransition section="home">
        <Text>Inicio</Text>
      </SectionTransition>,
    );
    view.rerender(
      <SectionTransition section="home">
        <Text>Inicio</Text>
      </SectionTransition>,
    );
    expect(timing.mock.calls.map(([, c]) => [c.toValue, c.duration, c.useNativeDriver])).toEqual([
      [1, 360, true],
      [0, 420, true],
    ]);
    view.rerender(
      <SectionTransition section="news">
        <Text>Noticias</Text>
      </SectionTransition>,
    );
    expect(timing).toHaveBeenCalledTimes(4);
  });
});

describe('SectionTransition in the browser', () => {
  it('hands the fade and the rise to the browser at first display and on each change of section', () => {
    const { played, createNodeMock } = browserElement();
    const view = render(
      <WebSectionTransition section="home">
        <Text>Inicio</Text>
      </WebSectionTransition>,
      { createNodeMock },
    );
    expect(played.map(({ keyframes, options }) => [keyframes, options.duration])).toEqual([
      [[{ opacity: 0 }, { opacity: 1 }], 360],
      [[{ translate: '0 8px' }, { translate: '0 0' }], 420],
    ]);
    expect(played.every(({ options }) => options.easing === 'cubic-bezier(0.33, 1, 0.68, 1)')).toBe(
      true,
    );

    view.rerender(
      <WebSectionTransition section="home">
        <Text>Inicio, de nuevo</Text>
      </WebSectionTransition>,
    );
    expect(played).toHaveLength(2);

    view.rerender(
      <WebSectionTransition section="news">
        <Text>Noticias</Text>
      </WebSectionTransition>,
    );
    expect(played).toHaveLength(4);
    // The previous section's motion is stopped, not left to run under the new one.
    expect(played.slice(0, 2).every(({ cancel }) => cancel.mock.calls.length === 1)).toBe(true);
    expect(played.slice(2).every(({ cancel }) => cancel.mock.calls.length === 0)).toBe(true);

    view.unmount();
    expect(played.every(({ cancel }) => cancel.mock.calls.length === 1)).toBe(true);
  });
});

describe('the tour card in the browser', () => {
  it('rises on show and on each change of step while shown, with the springs as easings', () => {
    const { played, createNodeMock } = browserElement();
    const card = (visible: boolean, stepIndex: number) => (
      <WebTourCardMotion visible={visible} stepIndex={stepIndex}>
        <Text>Paso</Text>
      </WebTourCardMotion>
    );
    const view = render(card(false, 0), { createNodeMock });
    view.rerender(card(false, 1));
    expect(played).toHaveLength(0);

    view.rerender(card(true, 1));
    expect(played.map(({ keyframes }) => keyframes)).toEqual([
      [{ opacity: 0 }, { opacity: 1 }],
      [{ translate: '0 32px' }, { translate: '0 0' }],
      [{ scale: '0.965' }, { scale: '1' }],
    ]);
    expect(nth(played, 0).options).toEqual({ duration: 380, easing: 'ease-in-out' });
    for (const spring of played.slice(1)) {
      expect(spring.options.easing).toMatch(/^linear\(0, .*, 1\)$/);
      expect(spring.options.duration).toBeGreaterThan(300);
    }

    view.rerender(card(true, 1));
    expect(played).toHaveLength(3);
    view.rerender(card(true, 2));
    expect(played).toHaveLength(6);
  });
});
