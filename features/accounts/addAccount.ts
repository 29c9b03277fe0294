// Adding an account just signed in.
import type { MobileAccount } from '@/data/types';
import { maybeStartOnboarding } from '@/features/onboarding';
import { showAlert } from '@/platform/alert';
import { currentTexts } from '@/core/preferences/language';
import { reportError } from '@/platform/reportError';
import { type LoadableAccount, persistAccounts } from '@/core/session/accounts';
import { switchToAccount } from '@/features/accounts/accountSwitch';
import type { AppStore } from '@/core/store/state';

/** The sign-in alert of a sign-in that failed after the backend answered. */
function alertSignInFailed(): void {
  const { t } = currentTexts();
  showAlert(t('accounts.signIn.title'), t('accounts.signIn.errors.failed'));
}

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
    alertSignInFailed();
    return;
  }
  const userId = account.user.id;
  const others = store.getState().accounts.filter((entry) => entry.user.id !== userId);
  try {
    await persistAccounts(store, [account, ...others]);
  } catch (error) {
    reportError(error, 'accounts.add');
    alertSignInFailed();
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
