/*
 * Plays an entrance of two tracks under a stubbed `CSS` object that refuses `linear()`, and checks
 * the duration and easing handed to the element's animations.
 */
import { View } from 'react-native';

import { recordElementAnimations } from '@/test-utils/elementAnimations.web';
import { render } from '@/test-utils/render.web';
import { useEntrance, type EntranceTrack } from '@/ui/entrance.web';

// A browser that reads no linear() easing (older than 2023): jsdom has no CSS object at all.
beforeAll(() => {
  // Must stand before the first render, because the hook's module keeps the browser's answer for
  // each easing in a map. `configurable` lets `afterAll` delete the property again.
  Object.defineProperty(globalThis, 'CSS', {
    value: { supports: (_property: string, value: string) => !value.startsWith('linear(') },
    configurable: true,
  });
});
afterAll(() => {
  Reflect.deleteProperty(globalThis, 'CSS');
});

/**
 * Kept outside the component: the function is an effect dependency, so a new one per render would
 * restart the tracks.
 */
const tracks = (): EntranceTrack[] => [
  { keyframes: [{ opacity: 0 }, { opacity: 1 }], durationMs: 380, easing: 'linear(0, 0.6, 1)' },
  { keyframes: [{ scale: '0.9' }, { scale: '1' }], durationMs: 420, easing: 'ease-in-out' },
];

function Entering() {
  const ref = useEntrance(true, 'first', tracks);
  return <View ref={ref} />;
}

describe('the entrance in a browser without linear()', () => {
  it('plays a spring it cannot read as a plain ease-out, for as long, and the other easings as given', () => {
    const played = recordElementAnimations();
    render(<Entering />);
    // The effect's cleanup cancels what it started, so uncancelled animations are those still in
    // force.
    const running = played.filter(({ cancel }) => cancel.mock.calls.length === 0);
    expect(running.map(({ options }) => options)).toEqual([
      { duration: 380, easing: 'ease-out' },
      { duration: 420, easing: 'ease-in-out' },
    ]);
  });
});
