// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { Vehicle } from '../data/types';

export interface VehicleScreenProps {
  vehicle: Vehicle;
  daysToRevision: number | undefined;
}

/**
 * Neither prop is read yet, so an undefined daysToRevision makes no difference to what is drawn.
 */
export function VehicleScreen(_props: VehicleScreenProps) {
  return (
    <View>
      <Text>VehicleScreen</Text>
    </View>
  );
}
