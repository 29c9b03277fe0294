/*
 * Renders a small component that reads its texts from the context, first under a provider whose
 * language changes, then with no provider, where Spanish is the default.
 */
import { Text } from 'react-native';

import { fakes } from '@/platform/testing';
import { render, screen } from '@/test-utils/render';
import { TextsProvider, useTexts } from '@/ui/TextsProvider';

/**
 * One line joins a translated text and a formatted number, so the decimal mark (3,1 or 3.1) is
 * checked along with the words.
 */
function SignInButton() {
  const { t, formatDistance } = useTexts();
  return <Text>{`${t('accounts.signIn.button')} · ${formatDistance(3.14) ?? ''}`}</Text>;
}

describe('TextsProvider', () => {
  it('gives the texts and formats of its language, and follows a change of it', () => {
    render(
      <TextsProvider language="ca">
        <SignInButton />
      </TextsProvider>,
    );
    expect(screen.getByText('Inicia la sessió · 3,1 km')).toBeOnTheScreen();
    screen.rerender(
      <TextsProvider language="en">
        <SignInButton />
      </TextsProvider>,
    );
    expect(screen.getByText('Sign in · 3.1 km')).toBeOnTheScreen();
    // The last language recorded must be the current one; the earlier one need only appear
    // somewhere.
    expect(fakes.locale.shown.at(-1)).toBe('en');
    expect(fakes.locale.shown).toContain('ca');
  });

  it('speaks Spanish to a component rendered without it', () => {
    render(<SignInButton />);
    expect(screen.getByText('Iniciar sesión · 3,1 km')).toBeOnTheScreen();
  });
});
