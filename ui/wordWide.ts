import { Platform, useWindowDimensions, type ViewStyle } from 'react-native';

/**
 * Below this width in text units (the window's width over the system text scale) a row of texts
 * side by side gives way: a text beside another takes a line of its own, and the content's insets
 * narrow. Twice the text size on a phone and 200 % zoom in the browser both leave about 206.
 */
export const narrowLayoutWidth = 300;

/**
 * Whether the window is narrow for its text: a narrow window, a large system text size on the
 * phone, or the browser's zoom (which narrows the window in CSS pixels).
 */
export function useNarrowLayout(): boolean {
  const { width, fontScale } = useWindowDimensions();
  // A window not yet measured (0 wide) is not taken for a narrow one.
  return width > 0 && width / (fontScale > 0 ? fontScale : 1) < narrowLayoutWidth;
}

// The browser does it with CSS min-content, which follows its text size.
const browserWordWide = { minWidth: 'min-content' } as unknown as ViewStyle;
const browserWholeLine = { minWidth: 'min-content', flexBasis: '100%' } as unknown as ViewStyle;
const wholeLine: ViewStyle = { flexBasis: '100%' };
const none: ViewStyle = {};

/**
 * For a flexible box of text beside another in a row that wraps (a title beside its pill, a
 * text beside its icon): in the browser it never grows narrower than its longest word, so at a
 * large text size the row wraps instead of breaking words; the native layout has no min-content
 * size. On a narrow layout the box takes a line of its own on both.
 */
export function useWordWide(): ViewStyle {
  const narrow = useNarrowLayout();
  if (Platform.OS === 'web') return narrow ? browserWholeLine : browserWordWide;
  return narrow ? wholeLine : none;
}
