import { StyleSheet, Text, View } from 'react-native';

import type { SectionId } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { colors, spacing } from '@/ui/theme';
import { quickActions } from '@/features/home/quickActions';

const dock = quickActions.slice(0, 4);

/** The first four shortcuts into other sections, in equal cells under a thin line. */
export function ShortcutDock({ setSection }: { setSection: (section: SectionId) => void }) {
  return (
    <View style={styles.dock}>
      {dock.map((action) => (
        <AnimatedPressable
          key={action.label}
          accessibilityLabel={`Abrir ${action.label}`}
          onPress={() => setSection(action.section)}
          wrapperStyle={looks.fill}
          style={styles.cell}
        >
          <Icon name={action.iconName} size={18} color={colors.text} />
          <Text style={styles.label}>{action.label}</Text>
        </AnimatedPressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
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
});
