import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseTheme, themeChoices, useThemeChoice } from '@/core/preferences/theme';
import { SectionCard } from '@/ui/SectionCard';
import { makeStyles } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';

const cardTitle = 'Pantalla';
const themeTitle = 'Tema';

/** The profile's display settings: the theme, "Automático" (the system's), "Claro" or "Oscuro". */
export function DisplaySettings() {
  const styles = useStyles();
  const choice = useThemeChoice();
  return (
    <SectionCard title={cardTitle} style={styles.card}>
      <Text style={styles.label}>{themeTitle}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={themeTitle}
        aria-label={themeTitle}
        style={styles.row}
      >
        {themeChoices.map(({ value, label }) => {
          const checked = value === choice;
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => void chooseTheme(value)}
              style={[styles.option, checked && styles.optionChecked]}
            >
              <Text style={[styles.optionText, checked && styles.optionTextChecked]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </SectionCard>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    card: { gap: spacing.sm },
    label: { fontSize: typography.small, fontWeight: '700', color: colors.muted },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
    option: {
      flexGrow: 1,
      alignItems: 'center',
      minHeight: 44,
      justifyContent: 'center',
      paddingHorizontal: 15,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
    },
    optionChecked: { backgroundColor: colors.text, borderColor: colors.text },
    optionText: { fontSize: typography.small, fontWeight: '800', color: colors.muted },
    optionTextChecked: { color: colors.onInverse },
  }),
);
