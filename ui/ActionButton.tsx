import { ActivityIndicator, Text, type StyleProp, type ViewStyle } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon, type IconName } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useTheme } from '@/ui/ThemeProvider';

export interface ActionButtonProps {
  look: 'primary' | 'secondary';
  label: string;
  /** Drawn before the label; a spinner takes its place while `loading`. */
  iconName?: IconName;
  loading?: boolean;
  disabled?: boolean;
  /** The look of the touch area, e.g. an equal share of a row of buttons. */
  wrapperStyle?: StyleProp<ViewStyle>;
  onPress: () => void;
}

/** The app's full-width button: filled in the brand colour (primary) or outlined (secondary). */
export function ActionButton({
  look,
  label,
  iconName,
  loading,
  disabled,
  wrapperStyle,
  onPress,
}: ActionButtonProps) {
  const looks = useLooks();
  const { colors } = useTheme();
  const primary = look === 'primary';
  const foreground = primary ? colors.onBrand : colors.brand;
  return (
    <AnimatedPressable
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      wrapperStyle={wrapperStyle}
      style={primary ? looks.primaryButton : looks.secondaryButton}
    >
      {loading ? (
        <ActivityIndicator size="small" color={foreground} />
      ) : iconName ? (
        <Icon name={iconName} size={18} color={foreground} />
      ) : null}
      <Text style={primary ? looks.primaryButtonText : looks.secondaryButtonText}>{label}</Text>
    </AnimatedPressable>
  );
}
