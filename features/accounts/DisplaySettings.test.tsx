import { chooseTheme, themeChoiceKey, themeStore } from '@/core/preferences/theme';
import { DisplaySettings } from '@/features/accounts/DisplaySettings';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';

beforeEach(() => {
  themeStore.setState({ choice: 'auto', system: 'light', scheme: 'light' });
});

describe('DisplaySettings', () => {
  it('offers the three choices as a radio group, the one in force checked, and a press switches', () => {
    render(<DisplaySettings />);
    expect(screen.getByLabelText('Tema').props.accessibilityRole).toBe('radiogroup');
    const checked = () =>
      screen
        .getAllByRole('radio')
        .filter((radio) => radio.props.accessibilityState?.checked === true)
        .map((radio) => radio.props.accessibilityLabel as string);
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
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

  it('shows a choice made elsewhere', () => {
    render(<DisplaySettings />);
    act(() => void chooseTheme('light'));
    expect(screen.getByRole('radio', { name: 'Claro' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
  });
});
