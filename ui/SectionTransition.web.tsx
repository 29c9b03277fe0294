import { View } from 'react-native';

import { easeOutCubic, motion } from '@/ui/animation';
import { useEntrance, type EntranceTrack } from '@/ui/entrance.web';
import type { SectionTransitionProps } from '@/ui/SectionTransition';

export type { SectionTransitionProps } from '@/ui/SectionTransition';

const sectionTracks = (): EntranceTrack[] => [
  {
    keyframes: [{ translate: `0 ${motion.section.fromOffset}px` }, { translate: '0 0' }],
    durationMs: motion.section.offsetMs,
    easing: easeOutCubic,
  },
];

/**
 * The content of the current section, shown whole and opaque in the first frame after the
 * change, settling the last few points into place; without motion when the browser asks for
 * reduced motion.
 */
export function SectionTransition({ section, style, children }: SectionTransitionProps) {
  const ref = useEntrance(true, section, sectionTracks);
  return (
    <View ref={ref} style={style}>
      {children}
    </View>
  );
}
