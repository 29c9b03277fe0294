import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/** From this system text scale on, a row of texts side by side is given up for lines of its own. */
export const largeTextScale = 1.5;

// The browser does it with CSS min-content, which follows its text size.
const browserWordWide = { minWidth: 'min-content' } as unknown as ViewStyle;
const wholeLine: ViewStyle = { flexBasis: '100%' };
const none: ViewStyle = {};

/**
 * For a flexible box of text beside another in a wrapping row (a title beside its pill, a card
 * beside a card): it never grows narrower than its longest word, so at a large text size the row
 * wraps instead of breaking words. The native layout has no min-content size, so on the phone the
 * box takes a line of its own from the large text scale on.
 */
export function useWordWide(): ViewStyle {
  const { fontScale } = useWindowDimensions();
  if (Platform.OS === 'web') return browserWordWide;
  return fontScale >= largeTextScale ? wholeLine : none;
}
