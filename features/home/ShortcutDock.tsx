/*
 * Draws four shortcut buttons in a row, taken from the head of the shared list of shortcuts. The
 * label key of an entry becomes text at render, so the visible label and the spoken one follow the
 * language together. A press hands the section of the entry to the caller; nothing is kept here.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { SectionId } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';
import { quickActions } from '@/features/home/quickActions';

/**
 * Cut once when the module loads, so the order of the list decides which entries show.
 */
const dock = quickActions.slice(0, 4);

/** The first four shortcuts into other sections, in equal cells under a thin line. */
export function ShortcutDock({ setSection }: { setSection: (section: SectionId) => void }) {
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  return (
    <View style={styles.dock}>
      {dock.map((action) => {
        // These four entries all lead to 'assist', so the label key, not the section, serves as
        // the list key.
        const label = t(action.label);
        return (
          <AnimatedPressable
            key={action.label}
            accessibilityLabel={t('home.openShortcut', { label })}
            onPress={() => setSection(action.section)}
            wrapperStyle={looks.fill}
            style={styles.cell}
          >
            <Icon name={action.iconName} size={18} color={colors.text} />
            <Text style={styles.label}>{label}</Text>
          </AnimatedPressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    dock: { flexDirection: 'row' },
    cell: {
      alignItems: 'center',
      gap: 6,
      paddingTop: spacing.sm,
      paddingHorizontal: 2,
      borderTopWidth: 1,
      borderTopColor: colors.border,
    },
    label: {
      fontSize: 12,
      fontWeight: '800',
      color: colors.text,
      textAlign: 'center',
    },
  }),
);
