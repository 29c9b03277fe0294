import { Animated, StyleSheet, Text } from 'react-native';

import { fireEvent, render, screen } from '../test-utils/render';
import { springCurve } from './animation';
import { AnimatedPressable } from './AnimatedPressable';

// The browser's variant, by its own name (the resolver would take it for the same module).
const { AnimatedPressable: WebAnimatedPressable } =
  jest.requireActual<typeof import('./AnimatedPressable.web')>('./AnimatedPressable.web');

/** An element as the queries find it. */
type Drawn = ReturnType<typeof screen.getByText>;

let spring: jest.SpyInstance;
let start: jest.Mock;

beforeEach(() => {
  start = jest.fn();
  spring = jest
    .spyOn(Animated, 'spring')
    .mockImplementation(() => ({ start, stop: jest.fn(), reset: jest.fn() }));
});

afterEach(() => {
  spring.mockRestore();
});

function renderButton(disabled?: boolean, selected?: boolean) {
  const onPress = jest.fn();
  render(
    <AnimatedPressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel="Guardar cambios"
      accessibilityState={selected === undefined ? undefined : { selected }}
      style={{ padding: 10 }}
      wrapperStyle={{ flex: 1 }}
    >
      <Text>Guardar</Text>
    </AnimatedPressable>,
  );
  const button = screen.getByRole('button', { name: 'Guardar cambios' });
  const body = hostParent(screen.getByText('Guardar'));
  expect(hostParent(body)).toBe(button);
  return {
    onPress,
    button,
    touchAreaStyle: StyleSheet.flatten(button.props.style),
    bodyStyle: StyleSheet.flatten(body.props.style),
  };
}

/** The nearest drawn element around a drawn element. */
function hostParent(element: Drawn): Drawn {
  let parent = element.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  if (!parent) throw new Error('no element around this one');
  return parent;
}

describe('AnimatedPressable', () => {
  it('springs the body down on touch-down and back on touch-up, and acts once', () => {
    const { button, onPress, bodyStyle, touchAreaStyle } = renderButton();

    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);

    const feel = { speed: 22, bounciness: 5, useNativeDriver: true };
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      { toValue: 0.97, ...feel },
      { toValue: 1, ...feel },
    ]);
    expect(start).toHaveBeenCalledTimes(2);
    const [[firstValue], [secondValue]] = spring.mock.calls;
    expect(firstValue).toBeInstanceOf(Animated.Value);
    expect(secondValue).toBe(firstValue);
    expect(onPress).toHaveBeenCalledTimes(1);

    // only the body scales; the touch area keeps its size and look
    expect(bodyStyle).toMatchObject({ padding: 10, transform: [{ scale: 1 }] });
    expect(bodyStyle.opacity).toBeUndefined();
    expect(touchAreaStyle).toEqual({ flex: 1 });
    expect(button).toBeEnabled();
  });

  it('while disabled ignores presses, runs no feedback and shows dimmed', () => {
    const { button, onPress, bodyStyle } = renderButton(true);

    fireEvent(button, 'pressIn');
    fireEvent(button, 'pressOut');
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(spring).not.toHaveBeenCalled();
    expect(bodyStyle.opacity).toBe(0.62);
    expect(button).toBeDisabled();
  });

  it.each([false, true])('announces selected and disabled together (disabled %s)', (disabled) => {
    const { button } = renderButton(disabled, true);
    expect(button).toBeSelected();
    expect(button.props.accessibilityState).toEqual({ selected: true, disabled });
  });
});

describe('AnimatedPressable in the browser', () => {
  function renderWebButton(disabled = false) {
    const onPress = jest.fn();
    render(
      <WebAnimatedPressable
        onPress={onPress}
        disabled={disabled}
        accessibilityLabel="Guardar cambios"
      >
        <Text>Guardar</Text>
      </WebAnimatedPressable>,
    );
    const button = screen.getByRole('button', { name: 'Guardar cambios' });
    const bodyStyle = () => StyleSheet.flatten(hostParent(screen.getByText('Guardar')).props.style);
    return { onPress, button, bodyStyle };
  }

  it('scales the body by a CSS transition that plays the press spring, and acts once', () => {
    const { button, onPress, bodyStyle } = renderWebButton();
    const spring = springCurve({ speed: 22, bounciness: 5 });
    expect(bodyStyle()).toMatchObject({
      transform: [{ scale: 1 }],
      transitionProperty: 'transform',
      transitionDuration: `${spring.durationMs}ms`,
      transitionTimingFunction: spring.easing,
    });

    fireEvent(button, 'pressIn');
    expect(bodyStyle().transform).toEqual([{ scale: 0.97 }]);
    fireEvent(button, 'pressOut');
    expect(bodyStyle().transform).toEqual([{ scale: 1 }]);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('while disabled ignores presses, does not scale and shows dimmed', () => {
    const { button, onPress, bodyStyle } = renderWebButton(true);
    fireEvent(button, 'pressIn');
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(bodyStyle()).toMatchObject({ transform: [{ scale: 1 }], opacity: 0.62 });
    expect(button).toBeDisabled();
  });
});
