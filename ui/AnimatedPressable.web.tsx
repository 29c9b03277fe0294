import { useState } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';

import { motion, springCurve } from '@/ui/animation';
import type { AnimatedPressableProps } from '@/ui/AnimatedPressable';
import { useLooks } from '@/ui/looks';
import { selectionAria } from '@/ui/selectionAria';

export type { AnimatedPressableProps } from '@/ui/AnimatedPressable';

/**
 * The app's standard button in the browser: the body's scale is a CSS transition that plays the
 * same spring as on the phone, so a press costs one render of this button and no work per frame.
 * A transition starts from wherever the body is and replaces a running one, as a new spring does.
 */
export function AnimatedPressable({
  onPress,
  style,
  wrapperStyle,
  disabled = false,
  accessibilityLabel,
  accessibilityState,
  current,
  testID,
  children,
}: AnimatedPressableProps) {
  const looks = useLooks();
  const [pressed, setPressed] = useState(false);
  const scale = pressed && !disabled ? motion.press.pressedScale : 1;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ ...accessibilityState, disabled }}
      {...selectionAria(accessibilityState?.selected, current)}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      style={wrapperStyle}
      testID={testID}
    >
      <View
        style={[
          style,
          pressTransition(),
          { transform: [{ scale }] },
          disabled && looks.disabledControl,
        ]}
      >
        {children}
      </View>
    </Pressable>
  );
}

// A cache that may be dropped at any moment: it is only worked out again.
let transition: ViewStyle | undefined;

/** The transition of the body's transform, worked out on the first press-able drawn. */
function pressTransition(): ViewStyle {
  if (!transition) {
    const curve = springCurve(motion.press.spring);
    // Style props react-native-web hands to the browser as they are; not in the native types.
    transition = {
      transitionProperty: 'transform',
      transitionDuration: `${curve.durationMs}ms`,
      transitionTimingFunction: curve.easing,
    } as ViewStyle;
  }
  return transition;
}
