// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { VehicleDocument } from '../data/types';

export interface DocsScreenProps {
  documents: VehicleDocument[];
}

export function DocsScreen(_props: DocsScreenProps) {
  return (
    <View>
      <Text>DocsScreen</Text>
    </View>
  );
}
