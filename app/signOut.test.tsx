// Signing out from the profile: removing the only account leaves the shell for the sign-in
// screen. Here because it drives the accounts feature through the app's choice of display.
import { defaultSettings } from '@/data/brandConfig';
import type { MobileAccount, User } from '@/data/types';
import { fakes } from '@/platform/testing';
import { act, fireEvent, render, screen } from '@/test-utils/render';
import { displayMode } from '@/app/App';
import { handleRemoveAccount } from '@/features/accounts/removeAccount';
import { ProfileScreen } from '@/features/accounts/ProfileScreen';
import { createAppStore, createInitialState } from '@/core/store/state';
import { createNavigationState } from '@/core/navigation/navigation';

const lucia: User = {
  id: 7,
  firstName: 'lucia',
  fullName: 'Lucia Campos Vera',
  email: 'lucia@example.com',
};
/**
 * Its user id, 7, is the one given as `selectedUserId` below, so the account removed is both the
 * active one and the last.
 */
const account: MobileAccount = { user: lucia, token: 'token-7' };

it('removing the only account leads to the sign-in screen', async () => {
  const store = createAppStore({
    ...createInitialState(),
    ready: true,
    accounts: [account],
    selectedUserId: 7,
    navigation: createNavigationState('profile'),
  });
  // The props are read from the store once and nothing here subscribes to it, so the screen keeps
  // showing the account after removal; the checks therefore read the store.
  render(
    <ProfileScreen
      user={lucia}
      accounts={store.getState().accounts}
      selectedUserId={7}
      settings={defaultSettings}
      onSelectUser={jest.fn()}
      onAddAccount={jest.fn()}
      onRemoveAccount={(userId) => void handleRemoveAccount(store, userId)}
      onRepeatTour={jest.fn()}
      onSyncNotifications={jest.fn()}
      onSendSupportReport={jest.fn()}
    />,
  );
  // Checked before the press, so that `signIn` below can only come from the removal.
  expect(displayMode(store.getState())).toBe('shell');
  fireEvent.press(screen.getByLabelText('Quitar cuenta Lucia Campos Vera'));
  // The callback drops its promise with `void`, so the async `act` is what lets the pending
  // removal steps run before the checks.
  await act(async () => fakes.alerts.press('Quitar'));
  expect(displayMode(store.getState())).toBe('signIn');
  // The emptied list is stored as `[]`; the key itself stays.
  expect(fakes.secureKeyValueStore.data.get('sorbela.mobileAccounts')).toBe('[]');
});
