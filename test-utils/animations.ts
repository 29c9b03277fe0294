import { Animated } from 'react-native';

type AnimationConfig = Animated.TimingAnimationConfig | Animated.SpringAnimationConfig;

export interface TrackedAnimation {
  kind: 'timing' | 'spring';
  config: AnimationConfig;
  /** Made but not started, started and still going, or stopped or finished. */
  state: 'made' | 'running' | 'over';
}

/**
 * Records every timing and spring animation made from now on, and whether it still runs. A test
 * asserts on the animations running, so that one stopped and started again (as StrictMode's
 * second mount does) counts once. Undone by jest.restoreAllMocks().
 */
export function trackAnimations() {
  const made: TrackedAnimation[] = [];
  const track = (
    kind: TrackedAnimation['kind'],
    animation: Animated.CompositeAnimation,
    config: AnimationConfig,
  ) => {
    const entry: TrackedAnimation = { kind, config, state: 'made' };
    made.push(entry);
    const { start, stop } = animation;
    animation.start = (callback) => {
      entry.state = 'running';
      start((result) => {
        entry.state = 'over';
        callback?.(result);
      });
    };
    animation.stop = () => {
      entry.state = 'over';
      stop();
    };
    return animation;
  };
  const timing = Animated.timing;
  const spring = Animated.spring;
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => track('timing', timing(value, config), config));
  jest
    .spyOn(Animated, 'spring')
    .mockImplementation((value, config) => track('spring', spring(value, config), config));
  return {
    /** Every animation made, in order. */
    made,
    running: () => made.filter((entry) => entry.state === 'running'),
  };
}
