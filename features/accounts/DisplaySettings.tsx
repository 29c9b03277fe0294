/*
 * Draws a card with two radio groups, theme and language, and passes a press on to the preference
 * modules. It keeps no state of its own: the choices in force come from hooks, a press calls
 * chooseTheme or chooseLanguage, and the mark moves when the hook returns the new value. A choice
 * made elsewhere therefore shows here as well.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { chooseLanguage, useLanguageChoice } from '@/core/preferences/language';
import { chooseTheme, themeChoices, useThemeChoice } from '@/core/preferences/theme';
import { languageChoices } from '@/lib/i18n';
import { SectionCard } from '@/ui/SectionCard';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';

/**
 * The profile's display settings: the theme, "Automático" (the system's), "Claro" or "Oscuro";
 * the language, "Automático" (the device's) or one named in its own words.
 */
export function DisplaySettings() {
  const styles = useStyles();
  const { t } = useTexts();
  const themeChoice = useThemeChoice();
  const languageChoice = useLanguageChoice();
  // The text key is built from the value, so a new theme choice also needs its text under
  // `accounts.display.themes`.
  const themeOptions = themeChoices.map(({ value }) => ({
    value,
    label: t(`accounts.display.themes.${value}`),
  }));
  // "auto" is the one value whose key differs from it (`automatic`). The others are looked up by
  // their code: "ca" reads `common.language.ca`.
  const languageOptions = languageChoices.map((value) => ({
    value,
    label: value === 'auto' ? t('common.language.automatic') : t(`common.language.${value}`),
  }));
  // The choose functions are called with `void` because onChoose expects no result; the group does
  // not wait for the choice to be kept.
  return (
    <SectionCard title={t('accounts.display.title')} style={styles.card}>
      <ChoiceGroup
        title={t('accounts.display.theme')}
        options={themeOptions}
        chosen={themeChoice}
        onChoose={(value) => void chooseTheme(value)}
      />
      <ChoiceGroup
        title={t('common.language.title')}
        options={languageOptions}
        chosen={languageChoice}
        onChoose={(value) => void chooseLanguage(value)}
      />
    </SectionCard>
  );
}

/**
 * T ties the options, the chosen value and the handler together, so a language passed to the theme
 * group does not compile.
 */
interface ChoiceGroupProps<T extends string> {
  title: string;
  options: readonly { readonly value: T; readonly label: string }[];
  chosen: T;
  onChoose: (value: T) => void;
}

/** One setting as a radio group, the choice in force checked. */
function ChoiceGroup<T extends string>({ title, options, chosen, onChoose }: ChoiceGroupProps<T>) {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.label}>{title}</Text>
      <View
        accessibilityRole="radiogroup"
        accessibilityLabel={title}
        aria-label={title}
        style={styles.row}
      >
        {options.map(({ value, label }) => {
          // Derived on each drawing and not stored, so two options cannot both be checked as long
          // as their values differ. A chosen value that is not among the options leaves the group
          // with none checked.
          const checked = value === chosen;
          // The value is also the React key, so it has to be unique within a group. The checked
          // state is given in both the native and the aria form, from one variable, so the two
          // cannot disagree.
          return (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
              aria-checked={checked}
              onPress={() => onChoose(value)}
              style={[styles.option, checked && styles.optionChecked]}
            >
              <Text style={[styles.optionText, checked && styles.optionTextChecked]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

/**
 * The checked styles stand after the base ones in the style arrays and override only colours, so
 * choosing an option does not change its size. Options grow to fill a row and wrap when they do
 * not fit.
 */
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
