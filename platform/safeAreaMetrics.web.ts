import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page's size and safe-area insets as it starts. A page that does not ask for the whole
 * screen (`viewport-fit=cover`, which the app's page does not) is laid out inside the safe area:
 * it has no insets. Known at once, so the first display draws the screen instead of waiting a
 * render for the provider to measure what it would find; the provider still measures, and a
 * difference renders again.
 */
export function initialSafeAreaMetrics(): Metrics | undefined {
  if (typeof window === 'undefined') return undefined;
  return {
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
