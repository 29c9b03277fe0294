// The controls of the request form: a labelled field with its error and a choice chip.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { useLooks } from '@/ui/looks';

/**
 * The error comes last, under the control, with the alert role so that a screen reader can
 * announce it.
 */
export function Field({
  label,
  error,
  children,
}: {
  label: string;
  /**
   * Only undefined hides the error line: an empty string still renders an alert with no text.
   */
  error?: string;
  children: ReactNode;
}) {
  const looks = useLooks();
  return (
    <View style={styles.field}>
      <Text style={[looks.metaText, looks.caps]}>{label}</Text>
      {children}
      {error !== undefined ? (
        <Text style={looks.errorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

interface ChipProps {
  label: string;
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
}

/**
 * Keeps no selection of its own: `selected` drives the accessibility state and both active styles,
 * so the chip changes only when the caller, told through `onPress`, passes a new value.
 */
export function Chip({ label, accessibilityLabel, selected, onPress }: ChipProps) {
  const looks = useLooks();
  return (
    <AnimatedPressable
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[looks.filterChip, selected && looks.filterChipActive]}
    >
      <Text style={[looks.filterChipText, selected && looks.filterChipTextActive]}>{label}</Text>
    </AnimatedPressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: 6 },
});
