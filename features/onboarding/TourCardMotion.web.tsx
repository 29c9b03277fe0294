import { View } from 'react-native';

import { motion, springCurve } from '@/ui/animation';
import { useEntrance, type EntranceTrack } from '@/ui/entrance.web';
import type { TourCardMotionProps } from '@/features/onboarding/TourCardMotion';

export type { TourCardMotionProps } from '@/features/onboarding/TourCardMotion';

function cardTracks(): EntranceTrack[] {
  const { fromOffset, fromScale, opacityMs, offsetSpring, scaleSpring } = motion.tourCard;
  const rise = springCurve(offsetSpring);
  const grow = springCurve(scaleSpring);
  return [
    // The platform's default timing curve: ease in and out.
    { keyframes: [{ opacity: 0 }, { opacity: 1 }], durationMs: opacityMs, easing: 'ease-in-out' },
    {
      keyframes: [{ translate: `0 ${fromOffset}px` }, { translate: '0 0' }],
      durationMs: rise.durationMs,
      easing: rise.easing,
    },
    {
      keyframes: [{ scale: String(fromScale) }, { scale: '1' }],
      durationMs: grow.durationMs,
      easing: grow.easing,
    },
  ];
}

/** Rises the tour card into place: on every show and on every change of step while shown. */
export function TourCardMotion({ visible, stepIndex, children }: TourCardMotionProps) {
  const ref = useEntrance(visible, stepIndex, cardTracks);
  return <View ref={ref}>{children}</View>;
}
