/*
 * Shows one label and value pair as a themed row, with both texts already formatted by the caller.
 */
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '@/ui/ThemeProvider';
import { spacing, typography } from '@/ui/theme';

export interface InfoRowProps {
  label: string;
  value: string;
}

/** A label at the left and its value at the right, over a divider line. */
export function InfoRow({ label, value }: InfoRowProps) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/**
 * Only the value may shrink: a long one wraps within the room the label leaves, aligned to the
 * right, while the label keeps its width. The divider belongs to each row, the last one included.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    label: { fontSize: typography.small, fontWeight: '700', color: colors.muted },
    value: {
      flexShrink: 1,
      textAlign: 'right',
      fontSize: typography.body,
      fontWeight: '800',
      color: colors.text,
    },
  }),
);
