import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/platform/reportError';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';

export interface ErrorBoundaryProps {
  /** Where a caught error is reported from: a fixed text such as "section:home", never data. */
  context: string;
  /** A change of it (another section shown) clears a caught error and draws the children anew. */
  resetKey?: unknown;
  /**
   * What shows instead of the children: the message with "Reintentar" as a card in the content
   * (`card`) or over the whole screen (`screen`), or nothing (`none`, for an overlay).
   */
  fallback?: 'card' | 'screen' | 'none';
  /** Called once a render error is caught and reported. */
  onError?: () => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
  resetKey: unknown;
}

/**
 * Keeps a render error inside its part of the screen: the part shows a way out instead, the rest
 * of the app stays usable, and the error is reported once per catch. React calls the catch in its
 * commit, once even where development renders twice.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false, resetKey: this.props.resetKey };

  static getDerivedStateFromError(): Partial<ErrorBoundaryState> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: ErrorBoundaryProps,
    state: ErrorBoundaryState,
  ): Partial<ErrorBoundaryState> | null {
    return props.resetKey === state.resetKey ? null : { failed: false, resetKey: props.resetKey };
  }

  componentDidCatch(error: unknown): void {
    reportError(error, this.props.context);
    this.props.onError?.();
  }

  private readonly retry = () => this.setState({ failed: false });

  render(): ReactNode {
    const { fallback = 'card', children } = this.props;
    if (!this.state.failed) return children;
    if (fallback === 'none') return null;
    return <RenderFailed onRetry={this.retry} wholeScreen={fallback === 'screen'} />;
  }
}

/** The way out of a failed render, in the theme and language in force. */
function RenderFailed({ onRetry, wholeScreen }: { onRetry: () => void; wholeScreen: boolean }) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const retry = t('common.retry');
  const card = (
    <View style={styles.card} accessibilityRole="alert">
      <Icon name="alert-triangle" size={26} color={colors.danger} />
      <Text style={styles.message}>{t('ui.errorBoundary.message')}</Text>
      <AnimatedPressable accessibilityLabel={retry} onPress={onRetry} style={looks.secondaryButton}>
        <Icon name="refresh-cw" size={18} color={colors.brand} />
        <Text style={looks.secondaryButtonText}>{retry}</Text>
      </AnimatedPressable>
    </View>
  );
  return wholeScreen ? <View style={styles.screen}>{card}</View> : card;
}

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      justifyContent: 'center',
      padding: spacing.lg,
      backgroundColor: colors.background,
    },
    card: {
      alignItems: 'center',
      gap: spacing.sm,
      marginTop: spacing.md,
      padding: spacing.lg,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      boxShadow: shadows.faint,
    },
    message: {
      fontSize: typography.body,
      fontWeight: '800',
      lineHeight: 21,
      color: colors.text,
      textAlign: 'center',
    },
  }),
);
