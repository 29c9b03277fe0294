import { useEffect, useRef } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, followed as the setting changes, held in a ref: a
 * component reads it when it is about to move, and a change of the setting draws nothing. False
 * until the system has answered.
 */
export function useReducedMotionRef(): { readonly current: boolean } {
  const reduced = useRef(false);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled().then((value) => {
      if (current) reduced.current = value;
    });
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', (value) => {
      reduced.current = value;
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
