import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { FitText } from '@/ui/FitText';
import { makeStyles } from '@/ui/ThemeProvider';
import { spacing } from '@/ui/theme';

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
  const styles = useStyles();
  return (
    <FitText role="heading" style={[styles.pageTitle, style]}>
      {children}
    </FitText>
  );
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    pageTitle: {
      fontSize: 32,
      fontWeight: '900',
      color: colors.text,
      letterSpacing: -0.6,
      marginTop: spacing.sm,
      marginBottom: spacing.md,
    },
  }),
);
