// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { AppSettings, Dealer, User, Vehicle } from '../data/types';

export interface AssistScreenProps {
  user: User;
  vehicle: Vehicle;
  nearestDealer: Dealer | undefined;
  settings: AppSettings;
}

export function AssistScreen(_props: AssistScreenProps) {
  return (
    <View>
      <Text>AssistScreen</Text>
    </View>
  );
}
