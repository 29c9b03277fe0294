// Adding an account just signed in.
import type { MobileAccount } from '@/data/types';
import { maybeStartOnboarding } from '@/features/onboarding';
import { showAlert } from '@/platform/alert';
import { reportError } from '@/platform/reportError';
import { type LoadableAccount, persistAccounts } from '@/core/session/accounts';
import { switchToAccount } from '@/features/accounts/accountSwitch';
import type { AppStore } from '@/core/store/state';

export const signInFailure = {
  title: 'Inicio de sesión',
  message: 'No se ha podido iniciar sesión. Inténtalo más tarde.',
};

// Only an account with a user id and a token can be loaded.
const usable = (account: MobileAccount): account is LoadableAccount =>
  account.user.id !== undefined && account.token !== '';

/**
 * Stores a freshly signed-in account at the front of the list (replacing an older entry of the
 * same user), makes it active, loads its data and offers the tour. A list that cannot be stored
 * is a failed sign-in.
 */
export async function handleAddAccount(store: AppStore, account: MobileAccount): Promise<void> {
  if (!usable(account)) {
    showAlert(signInFailure.title, signInFailure.message);
    return;
  }
  const userId = account.user.id;
  const others = store.getState().accounts.filter((entry) => entry.user.id !== userId);
  try {
    await persistAccounts(store, [account, ...others]);
  } catch (error) {
    reportError(error, 'accounts.add');
    showAlert(signInFailure.title, signInFailure.message);
    return;
  }
  const { expiredUserIds } = store.getState();
  store.setState({
    signInNotice: undefined,
    // A sign-in ends the demonstration: from now on the account's own data is shown.
    demonstration: false,
    expiredUserIds: expiredUserIds.filter((id) => id !== userId),
  });
  await switchToAccount(store, account);
  await maybeStartOnboarding(store);
}
