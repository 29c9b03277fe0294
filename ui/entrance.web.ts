import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

/** One property's path into place, played by the browser's own animations. */
export interface EntranceTrack {
  keyframes: Keyframe[];
  durationMs: number;
  easing: string;
}

/**
 * Plays the tracks on the drawn element each time `replay` changes while `active` (and the
 * browser does not ask for reduced motion), before that frame is painted, and cancels them when it changes again or the element goes. The browser runs
 * them (on the compositor for opacity and transforms); nothing runs per frame in JavaScript.
 * `tracks` is a function defined once, outside the component, and called when they play.
 */
export function useEntrance(
  active: boolean,
  replay: unknown,
  tracks: () => EntranceTrack[],
): RefObject<View | null> {
  const ref = useRef<View>(null);

  useLayoutEffect(() => {
    // On the web a View's instance is its DOM element.
    const element = ref.current as unknown as Partial<Element> | null;
    if (!active || motionReduced() || typeof element?.animate !== 'function') return;
    const running = tracks().map((track) =>
      element.animate!(track.keyframes, {
        duration: track.durationMs,
        easing: supportedEasing(track.easing),
      }),
    );
    return () => running.forEach((animation) => animation.cancel());
  }, [active, replay, tracks]);

  return ref;
}

/** Whether the browser asks for reduced motion: then nothing moves into place, it is there. */
function motionReduced(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// A cache of the browser's answers, which may be dropped at any moment: they are asked again.
const easingSupport = new Map<string, boolean>();

/** The easing itself where the browser reads it (`linear()` is recent), else a plain ease-out. */
function supportedEasing(easing: string): string {
  let supported = easingSupport.get(easing);
  if (supported === undefined) {
    supported = typeof CSS === 'undefined' || CSS.supports('transition-timing-function', easing);
    easingSupport.set(easing, supported);
  }
  return supported ? easing : 'ease-out';
}
