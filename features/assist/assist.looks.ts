// The looks the assist screen's cards and its request form share.
import { StyleSheet } from 'react-native';

import { colors, spacing, typography } from '@/ui/theme';

export const assistLooks = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { gap: spacing.sm },
  cardTitle: { fontSize: typography.body, fontWeight: '900', color: colors.text },
  formBody: { gap: spacing.sm, paddingBottom: spacing.md },
});
