/*
 * Draws a pressable pill whose `label` serves both as the visible text and as the name a screen
 * reader announces, so the two cannot drift apart. The icon and the text take the brand colour
 * from the theme in force.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon, type IconName } from '@/ui/Icon';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, typography } from '@/ui/theme';

export interface IconActionProps {
  iconName: IconName;
  label: string;
  onPress: () => void;
}

/** A pill button with an icon and a label in the brand colour, taking an equal share of its row. */
export function IconAction({ iconName, label, onPress }: IconActionProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.action}
    >
      <Icon name={iconName} size={17} color={colors.brand} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` gives equal shares only inside a parent laid out as a row. The label may shrink, so a
 * long one wraps beside its icon, and the minimum height lets the pill grow with it.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    action: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minHeight: 42,
      paddingHorizontal: 10,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    label: { flexShrink: 1, fontSize: typography.small, fontWeight: '900', color: colors.brand },
  }),
);
