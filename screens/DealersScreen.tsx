// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { Dealer } from '../data/types';

export interface DealersScreenProps {
  dealers: Dealer[];
}

export function DealersScreen(_props: DealersScreenProps) {
  return (
    <View>
      <Text>DealersScreen</Text>
    </View>
  );
}
