/*
 * Checks in jsdom how the pressable shows and reports a press: the scale and transition of its
 * body, the calls of `onPress` and the ARIA attributes on the touch area. `renderButton` draws one
 * button and hands back its element, the spy and a function that reads the body's style afresh.
 * The tests then send separate mouse events and move the fake clock by hand, since the pressed
 * look waits for a timer.
 */
import { Text } from 'react-native';

import { act, pointer, render, screen } from '@/test-utils/render.web';
import { AnimatedPressable } from '@/ui/AnimatedPressable';

function renderButton({
  disabled,
  selected,
  current,
}: { disabled?: boolean; selected?: boolean; current?: boolean } = {}) {
  const onPress = jest.fn();
  render(
    <AnimatedPressable
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel="Guardar cambios"
      accessibilityState={selected === undefined ? undefined : { selected }}
      current={current}
      style={{ padding: 10 }}
      wrapperStyle={{ flex: 1 }}
    >
      <Text>Guardar</Text>
    </AnimatedPressable>,
  );
  const button = screen.getByRole('button', { name: 'Guardar cambios' });
  const body = screen.getByText('Guardar').parentElement!;
  // Pins the body as a direct child of the touch area, so the style checks below read the two
  // elements they mean.
  expect(body.parentElement).toBe(button);
  return { onPress, button, body: () => getComputedStyle(body) };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A press shows only after the toolkit's short wait, so that a scroll is not taken for one. */
const pressDelay = () => act(() => jest.advanceTimersByTime(50));

describe('AnimatedPressable in the browser', () => {
  it('shrinks the body while held with a transition that plays the spring, and acts once', () => {
    const { button, onPress, body } = renderButton();
    expect(body().transform).toBe('scale(1)');
    expect(body().transitionProperty).toBe('transform');
    expect(body().transitionTimingFunction).toMatch(/^linear\(0, .*, 1\)$/);

    pointer.down(button);
    pressDelay();
    // jsdom plays no transitions, so the target scale is read at once, with no settling time.
    expect(body().transform).toBe('scale(0.97)');
    expect(onPress).not.toHaveBeenCalled();

    pointer.up(button);
    pointer.click(button);
    expect(body().transform).toBe('scale(1)');
    expect(onPress).toHaveBeenCalledTimes(1);

    // The touch area keeps its own look; only the body carries the caller's style and dims.
    expect(getComputedStyle(button).flexGrow).toBe('1');
    expect(body().paddingTop).toBe('10px');
    expect(body().opacity).not.toBe('0.62');
    expect(button.getAttribute('aria-disabled')).not.toBe('true');
  });

  it('while disabled ignores presses, does not move and shows dimmed', () => {
    const { button, onPress, body } = renderButton({ disabled: true });
    pointer.down(button);
    // Without this wait the scale would still be 1 for an enabled button too, and the check would
    // prove nothing.
    pressDelay();
    expect(body().transform).toBe('scale(1)');
    pointer.up(button);
    pointer.click(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(body().transform).toBe('scale(1)');
    expect(body().opacity).toBe('0.62');
    expect(button.getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    [{ selected: true }, 'aria-pressed', 'true'],
    [{ selected: false }, 'aria-pressed', 'false'],
    [{ current: true }, 'aria-current', 'page'],
  ])('announces %j to the page as %s', (state, attribute, value) => {
    const { button } = renderButton(state);
    expect(button.getAttribute(attribute)).toBe(value);
    // ARIA does not define `aria-selected` for the button role, so it must stay off in each of
    // these states.
    expect(button.hasAttribute('aria-selected')).toBe(false);
  });
});
