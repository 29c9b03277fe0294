import { languageChoiceKey, languageStore } from '@/core/preferences/language';
import { chooseTheme, themeChoiceKey, themeStore } from '@/core/preferences/theme';
import { DisplaySettings } from '@/features/accounts/DisplaySettings';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen, within } from '@/test-utils/render';

beforeEach(() => {
  themeStore.setState({ choice: 'auto', system: 'light', scheme: 'light' });
  languageStore.setState({ choice: 'auto', language: 'es' });
});

const radiosOf = (group: string) => within(screen.getByLabelText(group)).getAllByRole('radio');
const checkedOf = (group: string) =>
  radiosOf(group)
    .filter((radio) => radio.props.accessibilityState?.checked === true)
    .map((radio) => radio.props.accessibilityLabel as string);

describe('DisplaySettings', () => {
  it('offers the three choices as a radio group, the one in force checked, and a press switches', () => {
    render(<DisplaySettings />);
    expect(screen.getByLabelText('Tema').props.accessibilityRole).toBe('radiogroup');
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
    act(() => void chooseTheme('light'));
    expect(screen.getByRole('radio', { name: 'Claro' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});
