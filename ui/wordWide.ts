import { Platform, type ViewStyle } from 'react-native';

/**
 * For a flexible box of text beside another (a title beside its pill, a card beside a card): it
 * never grows narrower than its longest word, so at a large text size the row wraps instead of
 * breaking words. The browser does this with CSS min-content, which follows its text size. The
 * native layout engine has no such size: on the phone the row keeps its shape.
 */
export const wordWide: ViewStyle =
  Platform.OS === 'web' ? ({ minWidth: 'min-content' } as unknown as ViewStyle) : {};
