import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { motion, nativeDriver } from '@/ui/animation';

export interface TourCardMotionProps {
  visible: boolean;
  stepIndex: number;
  children?: ReactNode;
}

/** Rises the tour card into place: on every show and on every change of step while shown. */
export function TourCardMotion({ visible, stepIndex, children }: TourCardMotionProps) {
  const { fromOffset, fromScale, opacityMs, offsetSpring, scaleSpring } = motion.tourCard;
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(fromOffset));
  const [scale] = useState(() => new Animated.Value(fromScale));

  // Before paint, so the new step is never drawn for a frame at the old step's full opacity.
  useLayoutEffect(() => {
    if (!visible) return;
    opacity.setValue(0);
    offset.setValue(fromOffset);
    scale.setValue(fromScale);
    const animation = Animated.parallel([
      // No easing given: the platform's default ease in and out.
      Animated.timing(opacity, { toValue: 1, duration: opacityMs, useNativeDriver: nativeDriver }),
      Animated.spring(offset, { toValue: 0, ...offsetSpring, useNativeDriver: nativeDriver }),
      Animated.spring(scale, { toValue: 1, ...scaleSpring, useNativeDriver: nativeDriver }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [
    visible,
    stepIndex,
    opacity,
    offset,
    scale,
    fromOffset,
    fromScale,
    opacityMs,
    offsetSpring,
    scaleSpring,
  ]);

  return (
    <Animated.View style={{ opacity, transform: [{ translateY: offset }, { scale }] }}>
      {children}
    </Animated.View>
  );
}
