import { View } from 'react-native';

import { easeOutCubic, motion } from '@/ui/animation';
import { useEntrance, type EntranceTrack } from '@/ui/entrance.web';
import type { SectionTransitionProps } from '@/ui/SectionTransition';

export type { SectionTransitionProps } from '@/ui/SectionTransition';

const sectionTracks = (): EntranceTrack[] => [
  {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    durationMs: motion.section.opacityMs,
    easing: easeOutCubic,
  },
  {
    keyframes: [{ translate: `0 ${motion.section.fromOffset}px` }, { translate: '0 0' }],
    durationMs: motion.section.offsetMs,
    easing: easeOutCubic,
  },
];

/** The content of the current section, faded in and risen into place on every change of section. */
export function SectionTransition({ section, children }: SectionTransitionProps) {
  const ref = useEntrance(true, section, sectionTracks);
  return <View ref={ref}>{children}</View>;
}
