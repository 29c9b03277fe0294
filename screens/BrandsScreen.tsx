// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { Brand } from '../data/types';

export interface BrandsScreenProps {
  brands: Brand[];
}

export function BrandsScreen(_props: BrandsScreenProps) {
  return (
    <View>
      <Text>BrandsScreen</Text>
    </View>
  );
}
