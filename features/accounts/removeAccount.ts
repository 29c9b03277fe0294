// Removing an account from the device (the profile's sign-out).
import * as demo from '@/data/demo';
import { reportError } from '@/platform/reportError';
import { forgetAccountInFeatures, forgetSignedOutInFeatures } from '@/core/session/accountCleanups';
import { chooseStoredAccount, persistAccounts } from '@/core/session/accounts';
import { signOutOnBackend } from '@/core/session/logoutQueue';
import { switchToAccount } from '@/features/accounts/accountSwitch';
import { dropAccountQueries, forgetKeptData } from '@/core/query/bootstrap';
import { forgetVehicleChoice } from '@/core/session/vehicleChoice';
import { closeOverlay, handleSectionChange } from '@/core/navigation/navigation';
import type { AppStore } from '@/core/store/state';

/** A failure of the clean-up after the account went: reported, and the rest goes on. */
const reportedAs = (context: string) => (error: unknown) => reportError(error, context);

/** Everything shown of the last account removed goes; the sign-in screen follows. */
function clearShownData(store: AppStore): Promise<void> {
  // With no account selected, the screens read no account's data.
  store.setState({
    selectedUserId: undefined,
    shownUserId: undefined,
    selectedVehicleId: demo.vehicle.id,
    liveNews: [],
    viewedStoryIds: new Set(),
    connectionNotice: undefined,
  });
  closeOverlay(store, 'stories');
  closeOverlay(store, 'notificationCenter');
  return forgetSignedOutInFeatures();
}

/**
 * Removes an account from the device: its queries first, then its token (the backend is told,
 * without waiting, and told again later until it answers: `signOutOnBackend`), its kept data and vehicle choice, and what the features registered to forget
 * of it (`registerAccountCleanup`). Removing the active one switches to
 * the first remaining account, or, when none remains, clears everything shown of it (the
 * sign-in screen follows).
 */
export async function handleRemoveAccount(store: AppStore, userId: number): Promise<void> {
  const { accounts, selectedUserId, expiredUserIds } = store.getState();
  const removed = accounts.find((entry) => entry.user.id === userId);
  // Removing another account changes only the list: a load of the active one still applies.
  const active = userId === selectedUserId;
  const remaining = accounts.filter((entry) => entry.user.id !== userId);
  try {
    await persistAccounts(store, remaining);
  } catch (error) {
    // The account stays, as it is still stored.
    reportError(error, 'accounts.remove');
    return;
  }
  // A refresh started while the list was written is still loading the removed account: it is
  // cancelled, and the account's data leaves the cache before anything can ask for it again.
  await dropAccountQueries(store.queries, userId);
  if (removed) void signOutOnBackend(removed.token);
  if (expiredUserIds.includes(userId)) {
    store.setState({
      expiredUserIds: store.getState().expiredUserIds.filter((id) => id !== userId),
    });
  }
  const cleanUp = Promise.all([
    forgetKeptData(userId).catch(reportedAs('accounts.forgetKept')),
    forgetVehicleChoice(userId).catch(reportedAs('accounts.forgetVehicleChoice')),
    // What the features keep of it (its requests, its pending notifications) goes with it.
    forgetAccountInFeatures(userId),
  ]);
  if (active && userId === store.getState().selectedUserId) {
    // The next one as a start would choose it, with no selection stored.
    const next = chooseStoredAccount(remaining, null);
    if (next) {
      await switchToAccount(store, next);
    } else {
      const signedOut = clearShownData(store);
      handleSectionChange(store, 'home');
      await signedOut;
    }
  }
  await cleanUp;
}
