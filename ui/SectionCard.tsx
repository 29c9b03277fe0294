import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { looks } from '@/ui/looks';
import { colors, radius, shadows, spacing } from '@/ui/theme';

export interface SectionCardProps {
  title?: string;
  /** Laid over the card's own look, for another inner spacing or gap. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A white card; a non-empty title stands above the content in capitals. */
export function SectionCard({ title, style, children }: SectionCardProps) {
  return (
    <View style={[styles.card, style]}>
      {title ? <Text style={[styles.title, looks.caps]}>{title}</Text> : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    boxShadow: shadows.faint,
  },
  title: {
    marginBottom: spacing.md,
    fontSize: 12,
    fontWeight: '900',
    letterSpacing: 1,
    color: colors.muted,
  },
});
