import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import type { FitTextProps } from '@/ui/FitText';

export type { FitTextProps } from '@/ui/FitText';

/**
 * One line of text that shrinks to fit its room instead of being cut. The browser has no such
 * setting for text, so the line measures itself whenever its size changes (a larger text size
 * chosen in the browser, a narrower window) and lowers its font size until it fits. It measures
 * when the browser reports its size, after laying out the frame and before painting it, rather
 * than while React commits, which would make the browser lay out the new screen then and there.
 */
export function FitText({ style, minimumScale = 0.5, role, children }: FitTextProps) {
  const ref = useRef<Text>(null);

  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    const fit = () => {
      node.style.fontSize = '';
      const natural = parseFloat(getComputedStyle(node).fontSize);
      if (!(natural > 0)) return;
      // A couple of rounds: the width does not follow the size exactly (rounding, kerning).
      for (
        let size = natural, round = 0;
        round < 3 && node.scrollWidth > node.clientWidth;
        round++
      ) {
        size = Math.max(
          natural * minimumScale,
          Math.floor((size * node.clientWidth * 10) / node.scrollWidth) / 10,
        );
        node.style.fontSize = `${size}px`;
      }
    };
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    // A new observer reports the size once, in the next frame, before it is painted.
    const observer = new ResizeObserver(fit);
    observer.observe(node);
    return () => observer.disconnect();
  }, [children, minimumScale]);

  return (
    <Text ref={ref} style={style} role={role} numberOfLines={1}>
      {children}
    </Text>
  );
}
