import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useLooks } from '@/ui/looks';
import { makeStyles } from '@/ui/ThemeProvider';
import { radius, spacing } from '@/ui/theme';
import { useNarrowLayout } from '@/ui/wordWide';

export interface SectionCardProps {
  title?: string;
  /** Laid over the card's own look, for another inner spacing or gap. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A card on the theme's surface; a non-empty title stands above the content in capitals. On a
 * narrow layout its inner spacing narrows, leaving its words the room they need.
 */
export function SectionCard({ title, style, children }: SectionCardProps) {
  const styles = useStyles();
  const looks = useLooks();
  const narrow = useNarrowLayout();
  return (
    <View style={[styles.card, narrow && narrowCard, style]}>
      {title ? <Text style={[styles.title, looks.caps]}>{title}</Text> : null}
      {children}
    </View>
  );
}

const narrowCard: ViewStyle = { padding: spacing.sm };

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    card: {
      padding: spacing.md,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      // Without blur: a card in a list of hundreds is painted at the cost of its outline.
      boxShadow: shadows.edge,
    },
    title: {
      marginBottom: spacing.md,
      fontSize: 12,
      fontWeight: '900',
      letterSpacing: 1,
      color: colors.muted,
    },
  }),
);
