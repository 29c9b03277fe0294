import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Tone } from '@/data/types';
import { displayText } from '@/ui/displayText';
import { useTheme } from '@/ui/ThemeProvider';
import { radius } from '@/ui/theme';

export interface StatusPillProps {
  label: string;
  tone: Tone;
  /** Placement within the caller's layout (alignment, margins). */
  style?: StyleProp<ViewStyle>;
}

/**
 * A status shown on a pill in its tone's colours, with its accents. A label longer than its room
 * wraps between its words rather than being cut, so that it stays whole at a large text size.
 */
export function StatusPill({ label, tone, style }: StatusPillProps) {
  const palette = useTheme().pillColors[tone];
  return (
    <View style={[styles.pill, { backgroundColor: palette.background }, style]}>
      <Text style={[styles.label, { color: palette.text }]}>{displayText(label)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: radius.full,
  },
  label: { fontSize: 12, fontWeight: '900' },
});
