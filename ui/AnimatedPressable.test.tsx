import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { act, fireEvent, render, screen } from '@/test-utils/render';
import { AnimatedPressable } from '@/ui/AnimatedPressable';

// The spring runs frame by frame in JavaScript here, so the test sees the scale it reaches; the
// native driver would only move the same motion to the device's animation thread.
jest.mock('@/ui/animation', () => ({
  ...jest.requireActual('@/ui/animation'),
  nativeDriver: false,
}));

/** An element as the queries find it. */
type Drawn = ReturnType<typeof screen.getByText>;

/** The nearest drawn element around a drawn element. */
function hostParent(element: Drawn): Drawn {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no element around this one');
  return parent;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('AnimatedPressable on the phone', () => {
  const Button = AnimatedPressable;
  function renderButton(disabled?: boolean, selected?: boolean) {
    const onPress = jest.fn();
    render(
      <Button
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel="Guardar cambios"
        accessibilityState={selected === undefined ? undefined : { selected }}
        style={{ padding: 10 }}
        wrapperStyle={{ flex: 1 }}
      >
        <Text>Guardar</Text>
      </Button>,
    );
    const button = screen.getByRole('button', { name: 'Guardar cambios' });
    const body = () => hostParent(screen.getByText('Guardar'));
    expect(hostParent(body())).toBe(button);
    const bodyStyle = (): ViewStyle => StyleSheet.flatten(body().props.style);
    return { onPress, button, bodyStyle };
  }

  /** The body's scale once any motion under way has settled. */
  function settledScale(bodyStyle: () => ViewStyle): number {
    act(() => jest.advanceTimersByTime(2000));
    const transform = bodyStyle().transform;
    if (!Array.isArray(transform)) throw new Error('the body has no transform');
    const [first] = transform as { scale?: number }[];
    if (first?.scale === undefined) throw new Error('the body has no scale');
    return first.scale;
  }

  it('shrinks the body while held, brings it back on release, and acts once', () => {
    const { button, onPress, bodyStyle } = renderButton();
    expect(settledScale(bodyStyle)).toBe(1);

    fireEvent(button, 'pressIn');
    const held = settledScale(bodyStyle);
    expect(held).toBeLessThan(1);
    expect(held).toBeGreaterThan(0.9);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent(button, 'pressOut');
    fireEvent.press(button);
    expect(settledScale(bodyStyle)).toBeCloseTo(1, 3);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The touch area keeps its own look; only the body carries the caller's style and dims.
    expect(StyleSheet.flatten(button.props.style)).toEqual({ flex: 1 });
    expect(bodyStyle()).toMatchObject({ padding: 10 });
    expect(bodyStyle().opacity).toBeUndefined();
    expect(button).toBeEnabled();
  });

  it('while disabled ignores presses, does not move and shows dimmed', () => {
    const { button, onPress, bodyStyle } = renderButton(true);

    fireEvent(button, 'pressIn');
    expect(settledScale(bodyStyle)).toBe(1);
    fireEvent(button, 'pressOut');
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(bodyStyle().opacity).toBeLessThan(1);
    expect(button).toBeDisabled();
  });

  it.each([false, true])('announces selected and disabled together (disabled %s)', (disabled) => {
    const { button } = renderButton(disabled, true);
    expect(button).toBeSelected();
    expect(button.props.accessibilityState).toEqual({ selected: true, disabled });
  });
});
