import type { StyleProp, TextStyle } from 'react-native';

import { FitText } from './FitText';
import { looks } from './looks';

export interface PageTitleProps {
  /** Laid over the page title's own look. */
  style?: StyleProp<TextStyle>;
  children: string;
}

/**
 * The large title a section screen opens with, announced as the screen's heading. It keeps to
 * one line, shrinking at a large text size rather than breaking a long word such as
 * "Concesionarios".
 */
export function PageTitle({ style, children }: PageTitleProps) {
  return (
    <FitText role="heading" style={[looks.pageTitle, style]}>
      {children}
    </FitText>
  );
}
