/*
 * Changes the section by rerendering and checks which animations are made, run and stopped on the
 * phone. The first test follows one transition from first display to unmount. The second replaces
 * the system's reduced-motion answer and keeps the listener, so that the setting can change
 * midway.
 */
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';

import { trackAnimations } from '@/test-utils/animations';
import { act, render, screen } from '@/test-utils/render';
import { SectionTransition } from '@/ui/SectionTransition';

const section = (id: string) => (
  <SectionTransition section={id}>
    <Text>{id}</Text>
  </SectionTransition>
);

/** The style of every box above the text, laid flat. */
const stylesAbove = (text: string) => {
  const found = [];
  // Climbs from the text's parent to the root; an element without a style counts as an empty one.
  for (let node = screen.getByText(text).parent; node; node = node.parent) {
    found.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return found;
};

describe('SectionTransition on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the content opaque and settles it 8 points in 120 ms, again on each change only', () => {
    const animations = trackAnimations();
    // The easing is a function, so it is blanked; toEqual treats an undefined property as absent.
    const running = () =>
      animations.running().map(({ kind, config }) => ({ kind, ...config, easing: undefined }));

    const view = render(section('home'));
    expect(running()).toEqual([
      { kind: 'timing', toValue: 0, duration: 120, useNativeDriver: true },
    ]);
    // Nothing above the content is ever drawn transparent.
    expect(stylesAbove('home').some((style) => 'opacity' in style)).toBe(false);
    const first = animations.running();

    // Counts animations made, not running: a needless restart would still leave just one running.
    const made = animations.made.length;
    view.rerender(section('home'));
    expect(animations.made).toHaveLength(made);

    view.rerender(section('news'));
    expect(running()).toHaveLength(1);
    // The effect's cleanup stops the old animation before the next one starts, hence one running
    // and this one over.
    expect(first.map(({ state }) => state)).toEqual(['over']);

    view.unmount();
    expect(animations.running()).toEqual([]);
  });

  it('moves nothing when the system asks for reduced motion, and follows the setting', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    let changed: ((reduced: boolean) => void) | undefined;
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((_, listener) => {
      changed = listener as unknown as (reduced: boolean) => void;
      return { remove: jest.fn() } as unknown as ReturnType<
        typeof AccessibilityInfo.addEventListener
      >;
    });
    const animations = trackAnimations();
    const view = render(section('home'));
    // The setting arrives through a promise; this lets it settle before the section changes.
    await act(async () => {});

    view.rerender(section('news'));
    expect(animations.running()).toEqual([]);
    expect(screen.getByText('news')).toBeTruthy();

    // The setting is kept in a ref, so changing it moves nothing by itself: the next section
    // change reads it.
    act(() => changed?.(false));
    view.rerender(section('profile'));
    expect(animations.running()).toHaveLength(1);
  });
});
