import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing } from 'react-native';

import { motion, nativeDriver } from '@/ui/animation';

export interface SectionTransitionProps {
  /** The shown section: the content fades and rises in at the first display and on each change. */
  section: string;
  children?: ReactNode;
}

/** The content of the current section, faded in and risen into place on every change of section. */
export function SectionTransition({ section, children }: SectionTransitionProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    opacity.setValue(0);
    offset.setValue(motion.section.fromOffset);
    const easing = Easing.out(Easing.cubic);
    const animation = Animated.parallel([
      Animated.timing(opacity, {
        toValue: 1,
        duration: motion.section.opacityMs,
        easing,
        useNativeDriver: nativeDriver,
      }),
      Animated.timing(offset, {
        toValue: 0,
        duration: motion.section.offsetMs,
        easing,
        useNativeDriver: nativeDriver,
      }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [section, opacity, offset]);

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: offset }] }}>
      {children}
    </Animated.View>
  );
}
