/*
 * Connects the profile screen to the app store: the selected part of the state goes down as props,
 * and each operation of the screen is bound to the store and started without waiting for its
 * result.
 */
import { memo, useMemo } from 'react';

import type { MobileAccount } from '@/data/types';
import { startOnboarding } from '@/features/onboarding';
import { handleUserChange } from '@/features/accounts/accountSwitch';
import { handleAddAccount } from '@/features/accounts/addAccount';
import { handleManualNotificationSync } from '@/features/accounts/notificationSync';
import { handleRemoveAccount } from '@/features/accounts/removeAccount';
import { ProfileScreen } from '@/features/accounts/ProfileScreen';
import { sendSupportReport } from '@/features/accounts/supportReport';
import { applyReminderSettings } from '@/features/accounts/reminderSettingsChange';
import type { ReminderSettings } from '@/features/notifications';
import type { AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector, useAppStore } from '@/core/store/useAppSelector';

/**
 * Builds a new object on each call, so it has to be compared with shallowEqual; by identity, every
 * result would count as a change.
 */
const selectProfile = (state: AppView) => ({
  user: state.user,
  accounts: state.accounts,
  selectedUserId: state.selectedUserId,
  expiredUserIds: state.expiredUserIds,
  settings: state.settings,
});

/** The accounts on the device and the app's settings. */
export const ProfileContainer = memo(function ProfileContainer() {
  const store = useAppStore();
  const profile = useAppSelector(selectProfile, shallowEqual);
  // The handlers keep their identity while the store is the same, so a change of state does not
  // hand the screen new functions.
  const operations = useMemo(
    () => ({
      onSelectUser: (userId: number) => void handleUserChange(store, userId),
      onAddAccount: (account: MobileAccount) => void handleAddAccount(store, account),
      onRemoveAccount: (userId: number) => void handleRemoveAccount(store, userId),
      onRepeatTour: () => startOnboarding(store),
      onSyncNotifications: () => void handleManualNotificationSync(store),
      // Reads the settings at the moment of the press, which keeps them out of the memo's
      // dependencies without going stale.
      onSendSupportReport: () => void sendSupportReport(store.view.getState().settings),
      onReminderSettingsChange: (settings: ReminderSettings) =>
        void applyReminderSettings(store, settings),
    }),
    [store],
  );
  return <ProfileScreen {...profile} {...operations} />;
});
