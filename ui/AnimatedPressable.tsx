import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { motion, nativeDriver } from '@/ui/animation';
import { useLooks } from '@/ui/looks';

export interface AnimatedPressableProps {
  onPress?: () => void;
  /** The look of the visible body, which scales on press. */
  style?: StyleProp<ViewStyle>;
  /** The look of the touch area around the body, e.g. an equal share of a row. */
  wrapperStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  accessibilityLabel?: string;
  /** Further states to announce, such as `selected` for the active entry of a row. */
  accessibilityState?: Omit<AccessibilityState, 'disabled'>;
  /**
   * Marks the entry of the section shown in a navigation bar: announced on the web as the
   * current page (a `selected` without it is announced as a pressed toggle).
   */
  current?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** The app's standard button: a touch area whose body springs slightly smaller while pressed. */
export function AnimatedPressable({
  onPress,
  style,
  wrapperStyle,
  disabled = false,
  accessibilityLabel,
  accessibilityState,
  testID,
  children,
}: AnimatedPressableProps) {
  const looks = useLooks();
  // One scale value for the life of the instance; springs move it without re-rendering.
  const [scale] = useState(() => new Animated.Value(1));

  const springTo = (toValue: number) => {
    Animated.spring(scale, {
      toValue,
      ...motion.press.spring,
      useNativeDriver: nativeDriver,
    }).start();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      // The phone announces `accessibilityState`; the ARIA forms of these states and `current`
      // are for the browser (AnimatedPressable.web.tsx).
      accessibilityState={{ ...accessibilityState, disabled }}
      disabled={disabled}
      onPress={onPress}
      onPressIn={() => springTo(motion.press.pressedScale)}
      onPressOut={() => springTo(1)}
      style={wrapperStyle}
      testID={testID}
    >
      <Animated.View style={[style, { transform: [{ scale }] }, disabled && looks.disabledControl]}>
        {children}
      </Animated.View>
    </Pressable>
  );
}
