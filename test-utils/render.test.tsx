/*
 * Checks the project's own render: components read fixed safe-area insets from its provider, a
 * test's wrapper sits inside that provider, and an icon is there without waiting.
 */
import Feather from '@expo/vector-icons/Feather';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../ui/Icon';
import { render, screen, testSafeAreaMetrics } from './render';

function Insets() {
  const { top, bottom } = useSafeAreaInsets();
  return <Text>{`${top}/${bottom}`}</Text>;
}

describe('render', () => {
  it('gives components the fixed safe-area insets', () => {
    render(<Insets />);
    const { top, bottom } = testSafeAreaMetrics.insets;
    expect(screen.getByText(`${top}/${bottom}`)).toBeOnTheScreen();
  });

  it('keeps a wrapper of the test inside the providers', () => {
    const Frame = ({ children }: { children: ReactNode }) => (
      <>
        <Text>Marco</Text>
        {children}
      </>
    );
    render(<Insets />, { wrapper: Frame });
    expect(screen.getByText('Marco')).toBeOnTheScreen();
    // 47 is the top inset and 34 the bottom one, so passing a wrapper has not replaced the
    // safe-area provider.
    expect(screen.getByText('47/34')).toBeOnTheScreen();
  });

  it('draws icons at once, with their glyph, size and colour', () => {
    render(<Icon name="bell" size={19} color="#11151C" />);
    const code = Feather.glyphMap.bell;
    // A glyph map entry may be a code point or already a string; the query needs the character
    // itself.
    const glyph = typeof code === 'number' ? String.fromCodePoint(code) : code;
    expect(screen.getByText(glyph)).toHaveStyle({ fontSize: 19, color: '#11151C' });
  });
});
