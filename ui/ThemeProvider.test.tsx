/*
 * Checks that styles are built once per theme, and that keeping the same objects lets a memoised
 * child skip renders. The first suite calls a hook's `of` outside a render. The second mounts a
 * small tree: Root holds the scheme, Screen reads theme and styles, and Card counts its renders in
 * a variable they share.
 */
import { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fireEvent, render, screen } from '@/test-utils/render';
import { makeStyles, ThemeProvider, useTheme } from '@/ui/ThemeProvider';
import { dark, light, type SchemeName } from '@/ui/theme';

/**
 * Made at module level so that its cache outlives renders; made inside Screen, it would hand Card
 * a new style object each time.
 */
const useCardStyles = makeStyles((theme) =>
  StyleSheet.create({ card: { backgroundColor: theme.colors.surface } }),
);

describe('makeStyles', () => {
  it('builds each theme once and gives the very same styles while it stays', () => {
    const build = jest.fn((theme: typeof light) => ({ ground: theme.colors.background }));
    const useStyles = makeStyles(build);
    expect(useStyles.of(light)).toBe(useStyles.of(light));
    expect(useStyles.of(dark)).toBe(useStyles.of(dark));
    expect(useStyles.of(dark)).not.toBe(useStyles.of(light));
    expect(useStyles.of(dark).ground).toBe(dark.colors.background);
    // Seven calls of `of` above, yet `build` ran only on the first for each theme.
    expect(build).toHaveBeenCalledTimes(2);
  });
});

describe('ThemeProvider', () => {
  // Counts the renders of a memoised child given the parent's styles.
  let cardRenders = 0;
  const Card = memo(function Card({ style }: { style: object }) {
    cardRenders += 1;
    return <View testID="card" style={style} />;
  });

  function Screen() {
    const styles = useCardStyles();
    const theme = useTheme();
    return (
      <>
        <Text>{theme.scheme}</Text>
        <Card style={styles.card} />
      </>
    );
  }

  function Root({ initial }: { initial: SchemeName }) {
    const [scheme, setScheme] = useState(initial);
    // Setting it renders Root again under an unchanged scheme; the count is shown nowhere.
    const [ticks, setTicks] = useState(0);
    return (
      <ThemeProvider scheme={scheme}>
        <Pressable accessibilityRole="button" onPress={() => setTicks(ticks + 1)}>
          <Text>Otra vez</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setScheme('dark')}>
          <Text>Oscuro</Text>
        </Pressable>
        <Screen />
      </ThemeProvider>
    );
  }

  beforeEach(() => {
    cardRenders = 0;
  });

  it('gives the light theme where no provider stands above', () => {
    render(<Screen />);
    expect(screen.getByText('light')).toBeTruthy();
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: light.colors.surface });
  });

  it('hands the scheme given down, keeps memoised children still while it stays, and follows a change', () => {
    render(<Root initial="light" />);
    // The count after mounting is the base, so the test doesn't assume how many renders mounting
    // takes.
    const settled = cardRenders;
    fireEvent.press(screen.getByText('Otra vez'));
    fireEvent.press(screen.getByText('Otra vez'));
    expect(cardRenders).toBe(settled);

    fireEvent.press(screen.getByText('Oscuro'));
    expect(screen.getByText('dark')).toBeTruthy();
    expect(screen.getByTestId('card')).toHaveStyle({ backgroundColor: dark.colors.surface });
    // The dark theme's `card` is another object, so memo's comparison of props lets Card render.
    expect(cardRenders).toBeGreaterThan(settled);
  });
});
