// Shown until this screen is built.
import { Text, View } from 'react-native';
import type { AppSettings, MobileAccount, User } from '../data/types';

export interface ProfileScreenProps {
  user: User;
  accounts: MobileAccount[];
  /**
   * Undefined when no account is active, as after the last one has been removed.
   */
  selectedUserId: number | undefined;
  onSelectUser: (userId: number) => void;
  onAddAccount: (account: MobileAccount) => void;
  /**
   * Names the account by its user's id, the same key that selectedUserId and onSelectUser use.
   */
  onRemoveAccount: (userId: number) => void;
  settings: AppSettings;
  onRepeatTour: () => void;
  onSyncNotifications: () => void;
}

export function ProfileScreen(_props: ProfileScreenProps) {
  return (
    <View>
      <Text>ProfileScreen</Text>
    </View>
  );
}
