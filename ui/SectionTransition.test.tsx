import { Text } from 'react-native';

import { trackAnimations } from '@/test-utils/animations';
import { render } from '@/test-utils/render';
import { SectionTransition } from '@/ui/SectionTransition';

describe('SectionTransition on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  it('fades and rises the content in on the native driver, again on each change only', () => {
    const animations = trackAnimations();
    const section = (id: string) => (
      <SectionTransition section={id}>
        <Text>{id}</Text>
      </SectionTransition>
    );
    const running = () =>
      animations.running().map(({ kind, config }) => ({ kind, ...config, easing: undefined }));

    const view = render(section('home'));
    expect(running()).toEqual([
      { kind: 'timing', toValue: 1, duration: 360, useNativeDriver: true },
      { kind: 'timing', toValue: 0, duration: 420, useNativeDriver: true },
    ]);
    const first = animations.running();

    const made = animations.made.length;
    view.rerender(section('home'));
    expect(animations.made).toHaveLength(made);

    view.rerender(section('news'));
    expect(running()).toHaveLength(2);
    expect(animations.running().some((animation) => first.includes(animation))).toBe(false);
    expect(first.map(({ state }) => state)).toEqual(['over', 'over']);

    view.unmount();
    expect(animations.running()).toEqual([]);
  });
});
