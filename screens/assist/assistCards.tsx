// The pieces the assist screen's cards share: a card's heading and its action buttons.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { Icon, type IconName } from '../../ui/Icon';
import { looks } from '../../ui/looks';
import { brandColor, colors, spacing } from '../../ui/theme';
import { assistLooks } from './assist.looks';

export function CardHeading({ iconName, title }: { iconName: IconName; title: string }) {
  return (
    <View style={[assistLooks.row, styles.heading]}>
      <Icon name={iconName} size={19} color={brandColor} />
      <Text style={assistLooks.cardTitle}>{title}</Text>
    </View>
  );
}

interface ActionButtonProps {
  look: 'primary' | 'secondary';
  /**
   * Serves as both the visible text and the accessibility label, so the button keeps its spoken
   * name while the spinner shows.
   */
  label: string;
  iconName: IconName;
  /**
   * Only swaps the icon for a spinner. It does not stop presses, so a caller that wants one press
   * at a time sets disabled as well.
   */
  loading?: boolean;
  disabled?: boolean;
  onPress: () => void;
}

export function ActionButton({
  look,
  label,
  iconName,
  loading,
  disabled,
  onPress,
}: ActionButtonProps) {
  const primary = look === 'primary';
  // Shared by the icon and the spinner, so the swap during loading keeps its colour: white on the
  // primary look, the brand colour on the secondary one.
  const foreground = primary ? colors.white : brandColor;
  return (
    <AnimatedPressable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={primary ? looks.primaryButton : looks.secondaryButton}
    >
      {loading ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : (
        <Icon name={iconName} size={18} color={foreground} />
      )}
      <Text style={primary ? looks.primaryButtonText : looks.secondaryButtonText}>{label}</Text>
    </AnimatedPressable>
  );
}

/**
 * Comes after the shared row style in the heading's style array, so this gap wins over one set
 * there.
 */
const styles = StyleSheet.create({
  heading: { gap: spacing.xs },
});
