/*
 * Draws a card with an icon and one translated line, which HomeScreen shows in place of the
 * switcher, hero and gauge when it has no vehicle; the shortcuts, network and stories still follow
 * below.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing } from '@/ui/theme';

/** Where the vehicle would be for an account that has none: no other vehicle stands in. */
export function NoVehicleNotice() {
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  return (
    <View style={styles.card}>
      <Icon name="truck" size={22} color={colors.muted} />
      <Text style={[looks.bodyText, looks.fill]}>{t('home.noVehicle')}</Text>
    </View>
  );
}

/**
 * Border and surface come from the current theme, so the card follows the light or dark scheme.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.md,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
  }),
);
