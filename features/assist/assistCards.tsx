// What the assist screen's cards and its request form share: their looks and a card's heading.
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing, typography } from '@/ui/theme';

/**
 * The styles are made from the theme's colours handed in, and of these four only `cardTitle` uses
 * one. `formBody` spaces the children of the form's scroll view and of its panels by the same gap.
 */
export const useAssistLooks = makeStyles(({ colors }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    card: { gap: spacing.sm },
    cardTitle: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    formBody: { gap: spacing.sm, paddingBottom: spacing.md },
  }),
);

export function CardHeading({ iconName, title }: { iconName: IconName; title: string }) {
  const assistLooks = useAssistLooks();
  const { colors } = useTheme();
  return (
    <View style={[assistLooks.row, styles.heading]}>
      <Icon name={iconName} size={19} color={colors.brand} />
      <Text style={assistLooks.cardTitle}>{title}</Text>
    </View>
  );
}

/**
 * Kept apart from `useAssistLooks` because this gap needs no theme colour.
 */
const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
});
