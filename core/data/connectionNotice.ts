// The connection banner's state and the offline dialog of a failed load.
import { showAlert } from '@/platform/alert';
import { shownData } from '@/core/data/dataCycle';
import type { LoadOptions } from '@/core/data/loadBackendData';
import { currentTexts } from '@/core/preferences/language';
import type { AppState, AppStore } from '@/core/store/state';

/** Sets the banner; the same notice again changes nothing. */
export function setNotice(store: AppStore, notice: AppState['connectionNotice']): void {
  const current = store.getState().connectionNotice;
  if (current === notice) return;
  if (current && notice && current.kind === notice.kind) {
    if (notice.kind === 'expired' || notice.kind === 'foreign') return;
    if (current.kind === 'offline' && current.receivedAt === notice.receivedAt) return;
  }
  store.setState({ connectionNotice: notice });
}

/** A load of `userId` failed: the offline banner, and the dialog unless `options` keep it quiet. */
export function reportFailure(store: AppStore, userId: number, options: LoadOptions): void {
  const shown = shownData(store, userId);
  const ownData = shown !== undefined;
  if (store.getState().selectedUserId === userId) {
    setNotice(store, {
      kind: 'offline',
      receivedAt: ownData ? shown.receivedAt : undefined,
      failedAt: Date.now(),
    });
  }
  if (options.silent || (options.alertOnlyOverDemo && ownData)) return;
  const { t } = currentTexts();
  showAlert(
    t('common.connection.offlineTitle'),
    t(ownData ? 'common.connection.offlineWithKept' : 'common.connection.offlineWithNothing'),
  );
}

/**
 * The backend answered the token of `userId` with another user's data, which is not applied:
 * not a lost connection, and signing in again gives the account a token of its own. The banner
 * says so, and the dialog unless `options` keep it quiet.
 */
export function reportForeignPayload(store: AppStore, userId: number, options: LoadOptions): void {
  if (store.getState().selectedUserId === userId) setNotice(store, { kind: 'foreign' });
  if (options.silent || (options.alertOnlyOverDemo && shownData(store, userId) !== undefined)) {
    return;
  }
  const { t } = currentTexts();
  showAlert(t('common.connection.foreignTitle'), t('common.connection.foreignPayload'));
}

/** The backend refused the token of `userId`: it is not sent again until a new sign-in. */
export function markExpired(store: AppStore, userId: number): void {
  const { expiredUserIds, selectedUserId } = store.getState();
  if (!expiredUserIds.includes(userId)) {
    store.setState({ expiredUserIds: [...expiredUserIds, userId] });
  }
  if (selectedUserId === userId) setNotice(store, { kind: 'expired' });
}
