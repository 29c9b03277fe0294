import { useCallback } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';

import type { Id, Vehicle } from '@/data/types';
import { hasId } from '@/lib/records';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { makeStyles } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';

export interface VehicleSwitcherProps {
  vehicles: Vehicle[];
  selectedVehicleId: Id | undefined;
  onSelectVehicle: (id: Id) => void;
}

/**
 * A row of the customer's vehicles, plate and model, the active one on the text colour; shown
 * for two or more.
 */
export function VehicleSwitcher({
  vehicles,
  selectedVehicleId,
  onSelectVehicle,
}: VehicleSwitcherProps) {
  const styles = useStyles();
  const renderItem = useCallback(
    (item: Vehicle) => {
      const active = item.id === selectedVehicleId;
      return (
        <AnimatedPressable
          accessibilityState={{ selected: active }}
          onPress={() => onSelectVehicle(item.id)}
          style={[styles.item, active && styles.itemActive]}
        >
          <Text style={[styles.plate, active && styles.plateActive]}>{item.plate}</Text>
          <Text
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.model, active && styles.modelActive]}
          >
            {`${item.make} ${item.model}`}
          </Text>
        </AnimatedPressable>
      );
    },
    [styles, selectedVehicleId, onSelectVehicle],
  );
  if (vehicles.length <= 1) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {/* A page at a time: a fleet's hundreds of chips would hold the home screen. */}
      <ShowMoreList items={vehicles} keyOf={vehicleKey} renderItem={renderItem} />
    </ScrollView>
  );
}

const vehicleKey = (item: Vehicle) => (hasId(item) ? String(item.id) : item.plate);

// The chip rule on the translucent ground; the active chip's labels take the inverse tokens.
const useStyles = makeStyles(({ colors, lookColors }) =>
  StyleSheet.create({
    row: { gap: spacing.xs, paddingBottom: spacing.sm },
    item: {
      minWidth: 132,
      paddingHorizontal: 15,
      paddingVertical: 10,
      borderRadius: radius.lg,
      backgroundColor: lookColors.switchItemFill,
      borderWidth: 1,
      borderColor: lookColors.switchItemOutline,
    },
    itemActive: { backgroundColor: colors.text, borderColor: colors.text },
    plate: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    plateActive: { color: colors.onInverse },
    model: { fontSize: 12, fontWeight: '700', color: colors.muted },
    modelActive: { color: colors.onInverseSoft },
  }),
);
