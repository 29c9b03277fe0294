// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { MobileAccount } from '../data/types';

export interface LoginScreenProps {
  onLogin: (account: MobileAccount) => void;
}

/**
 * The underscore marks the props as unread; they are declared so that callers already type-check
 * against LoginScreenProps.
 */
export function LoginScreen(_props: LoginScreenProps) {
  return (
    <View>
      <Text>LoginScreen</Text>
    </View>
  );
}
