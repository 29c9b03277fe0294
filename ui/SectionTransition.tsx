import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { motion, nativeDriver } from '@/ui/animation';
import { useReducedMotionRef } from '@/ui/reducedMotion';

export interface SectionTransitionProps {
  /** The shown section: its content settles into place at the first display and on each change. */
  section: string;
  /** Its box's look: a section that scrolls itself needs the whole height. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The content of the current section, shown whole and opaque in the first frame after the
 * change, settling the last few points into place; without motion when the system asks for
 * reduced motion.
 */
export function SectionTransition({ section, style, children }: SectionTransitionProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const reducedMotion = useReducedMotionRef();

  useEffect(() => {
    if (reducedMotion.current) {
      offset.setValue(0);
      return;
    }
    offset.setValue(motion.section.fromOffset);
    const animation = Animated.timing(offset, {
      toValue: 0,
      duration: motion.section.offsetMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [section, offset, reducedMotion]);

  return (
    <Animated.View style={[style, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}
