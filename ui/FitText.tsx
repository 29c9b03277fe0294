import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

export interface FitTextProps {
  style?: StyleProp<TextStyle>;
  /** The smallest share of its size the text may shrink to; half by default. */
  minimumScale?: number;
  /** A heading, for a title line. */
  role?: TextProps['role'];
  children?: ReactNode;
}

/**
 * One line of text that shrinks to fit its room instead of being cut, as a navigation label must
 * at a large system text size.
 */
export function FitText({ style, minimumScale = 0.5, role, children }: FitTextProps) {
  return (
    <Text
      style={style}
      role={role}
      numberOfLines={1}
      adjustsFontSizeToFit
      minimumFontScale={minimumScale}
    >
      {children}
    </Text>
  );
}
