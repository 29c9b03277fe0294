/*
 * Presses the radios of the display settings and looks at the results in three places: the checked
 * state on screen, the theme and language stores, and the calls recorded by the fake key-value
 * store. The stores belong to their modules and outlive a test, so beforeEach puts them back to
 * automatic, light and Spanish. radiosOf and checkedOf keep each query within one group, found by
 * its title. The last tests fix the language or the scheme with a provider instead.
 */
import type { ReactNode } from 'react';

import { languageChoiceKey, languageStore } from '@/core/preferences/language';
import { chooseTheme, themeChoiceKey, themeStore } from '@/core/preferences/theme';
import { DisplaySettings } from '@/features/accounts/DisplaySettings';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen, within } from '@/test-utils/render';
import { dark } from '@/ui/theme';
import { TextsProvider } from '@/ui/TextsProvider';
import { ThemeProvider } from '@/ui/ThemeProvider';

beforeEach(() => {
  // The three fields are set together so that they agree: an automatic choice on a light system
  // gives the light scheme. A choice pressed in one test would otherwise be the next one's
  // starting point.
  themeStore.setState({ choice: 'auto', system: 'light', scheme: 'light' });
  languageStore.setState({ choice: 'auto', language: 'es' });
});

/**
 * Both groups offer "Automático", so a search of the whole screen by that name would find two
 * radios and throw.
 */
const radiosOf = (group: string) => within(screen.getByLabelText(group)).getAllByRole('radio');
/**
 * Returns the labels and not a count: a list of one label shows which radio is checked and also
 * that no other one is.
 */
const checkedOf = (group: string) =>
  radiosOf(group)
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.accessibilityLabel as string);

describe('DisplaySettings', () => {
  it('offers the three choices as a radio group, the one in force checked, and a press switches', () => {
    render(<DisplaySettings />);
    expect(screen.getByLabelText('Tema').props.accessibilityRole).toBe('radiogroup');
    // A function, so that it reads the screen anew after the press.
    const checked = () => checkedOf('Tema');
    expect(radiosOf('Tema').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Automático',
      'Claro',
      'Oscuro',
    ]);
    expect(checked()).toEqual(['Automático']);

    fireEvent.press(screen.getByRole('radio', { name: 'Oscuro' }));
    expect(checked()).toEqual(['Oscuro']);
    expect(themeStore.getState().scheme).toBe('dark');
    // The test awaits nothing, so the press itself has to change the store and start the write.
    expect(fakes.keyValueStore.calls).toContainEqual({
      op: 'setItem',
      key: themeChoiceKey,
      value: 'dark',
    });
  });

  it('offers "Idioma" with each language in its own words; a press speaks it and keeps it', () => {
    render(<DisplaySettings />);
    expect(radiosOf('Idioma').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Automático',
      'Español',
      'Català',
      'English',
    ]);
    expect(checkedOf('Idioma')).toEqual(['Automático']);
    fireEvent.press(screen.getByRole('radio', { name: 'Català' }));
    // The group is titled "Idioma" in Spanish and in Catalan, so this lookup holds whether or not
    // the texts on screen change with the press.
    expect(checkedOf('Idioma')).toEqual(['Català']);
    expect(languageStore.getState().language).toBe('ca');
    expect(fakes.keyValueStore.calls).toContainEqual({
      op: 'setItem',
      key: languageChoiceKey,
      value: 'ca',
    });
  });

  it('shows a choice made elsewhere', () => {
    render(<DisplaySettings />);
    // `void` makes the callback return undefined. Handing the promise to act would turn it into an
    // asynchronous act, which has to be awaited.
    act(() => void chooseTheme('light'));
    expect(screen.getByRole('radio', { name: 'Claro' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});

describe("DisplaySettings in the app's language and theme", () => {
  it.each([
    {
      language: 'ca',
      card: 'Pantalla',
      theme: 'Tema',
      themes: ['Automàtic', 'Clar', 'Fosc'],
      languageGroup: 'Idioma',
      languages: ['Automàtic', 'Español', 'Català', 'English'],
    },
    {
      language: 'en',
      card: 'Display',
      theme: 'Theme',
      themes: ['Automatic', 'Light', 'Dark'],
      languageGroup: 'Language',
      languages: ['Automatic', 'Español', 'Català', 'English'],
    },
  ] as const)(
    'speaks $language, and a press still chooses',
    ({ language, card, theme, themes, languageGroup, languages }) => {
      const wrapper = ({ children }: { children: ReactNode }) => (
        <TextsProvider language={language}>{children}</TextsProvider>
      );
      render(<DisplaySettings />, { wrapper });
      expect(screen.getByText(card)).toBeOnTheScreen();
      expect(radiosOf(theme).map((radio) => radio.props.accessibilityLabel)).toEqual(themes);
      expect(radiosOf(languageGroup).map((radio) => radio.props.accessibilityLabel)).toEqual(
        languages,
      );
      // Holds only Spanish theme names. "Español" is left out because it has to remain on screen
      // in every language.
      expect(screen.queryByText(/Automático|Claro|Oscuro/)).toBeNull();
      // The third entry is the dark theme in both lists ("Fosc", "Dark"), which is what the store
      // is checked for.
      fireEvent.press(screen.getByRole('radio', { name: themes[2] }));
      expect(themeStore.getState().choice).toBe('dark');
    },
  );

  it('draws the choices with the dark tokens, the chosen one inverted', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ThemeProvider scheme="dark">{children}</ThemeProvider>
    );
    // The store still says light from beforeEach, so the dark colours can only come from the
    // provider. "Automático" is the chosen option here for the same reason, and the one expected
    // inverted.
    render(<DisplaySettings />, { wrapper });
    const { colors } = dark;
    expect(screen.getByText('Tema')).toHaveStyle({ color: colors.muted });
    expect(within(screen.getByLabelText('Tema')).getByText('Claro')).toHaveStyle({
      color: colors.muted,
    });
    expect(within(screen.getByLabelText('Tema')).getByText('Automático')).toHaveStyle({
      color: colors.onInverse,
    });
    expect(screen.getByRole('radio', { name: 'Oscuro' })).toHaveStyle({
      borderColor: colors.border,
    });
    expect(
      within(screen.getByLabelText('Tema')).getByRole('radio', { name: 'Automático' }),
    ).toHaveStyle({ backgroundColor: colors.text });
  });
});
