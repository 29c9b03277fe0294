// The load of the active account's payload from the backend and its application to the state.
import {
  BackendUnavailableError,
  fetchMobileBootstrapIfChanged,
  SessionExpiredError,
} from '@/core/api/client';
import type { MobileNotification } from '@/data/types';
import { scheduleDashboardNotifications } from '@/features/notifications/dashboardNotifications';
import { reportError } from '@/platform/reportError';
import { markExpired, reportFailure, setNotice } from '@/core/data/connectionNotice';
import { applyPayload, cycleOf } from '@/core/data/dataCycle';
import { keep } from '@/core/session/accounts';
import { readVehicleChoice } from '@/features/accounts/vehicleChoice';
import type { AppStore } from '@/core/store/state';

export interface LoadOptions {
  /** A silent load never shows anything and never asks for a permission. */
  silent?: boolean;
  /**
   * A failure shows the dialog only while the demo data stands in for the customer's own (at
   * start); otherwise the banner alone tells. Loads the customer asked for always tell.
   */
  alertOnlyOverDemo?: boolean;
  /** The customer asked for this load: a refused notification permission is asked for again. */
  explicitRequest?: boolean;
}

/** Hands notifications to the scheduler without waiting: nothing of the load waits for it. */
function schedule(
  notifications: readonly MobileNotification[],
  userId: number,
  options: LoadOptions,
): void {
  scheduleDashboardNotifications(notifications, {
    accountId: userId,
    mayAskPermission: !options.silent,
    explicitRequest: options.explicitRequest === true,
  }).catch((error: unknown) => {
    // The data is applied all the same.
    reportError(error, 'notifications.schedule');
  });
}

/**
 * Loads the payload of the user of `token` and applies it, then hands its notifications to the
 * scheduler without waiting for it. The user is identified by the token alone, and a payload of
 * another user than `userId` is not applied. Never fails: a failure ends the load, shows the
 * offline banner and, unless the load is silent, the dialog (see `LoadOptions`). A token the
 * backend refused is not sent again until the account signs in anew.
 */
export async function loadBackendData(
  store: AppStore,
  userId: number | undefined,
  token: string | undefined,
  options: LoadOptions = {},
): Promise<void> {
  const cycle = cycleOf(store);
  const epoch = cycle.epoch;
  if (userId === undefined) return;
  if (store.getState().expiredUserIds.includes(userId)) {
    markExpired(store, userId);
    return;
  }
  if (!token) {
    // The demo user has no account: there is nothing to load and nothing to report.
    if (store.getState().accounts.some((account) => account.user.id === userId)) {
      reportFailure(store, userId, options);
    }
    return;
  }
  // A version is named only when that version is what the screen shows.
  const validators = cycle.shown?.userId === userId ? cycle.shown.validators : {};
  let answer;
  try {
    answer = await fetchMobileBootstrapIfChanged(token, validators);
  } catch (error) {
    // No connection or a refused token are expected and shown; anything else is a fault.
    if (!(error instanceof SessionExpiredError || error instanceof BackendUnavailableError)) {
      reportError(error, 'accounts.load');
    }
    if (epoch !== cycle.epoch) return;
    if (error instanceof SessionExpiredError) markExpired(store, userId);
    else reportFailure(store, userId, options);
    return;
  }
  if (epoch !== cycle.epoch || answer === undefined) return;
  if (answer.status === 'notModified') {
    setNotice(store, undefined);
    // Nothing new to schedule; only a sync the customer asked for goes over the held versions
    // again (one may have waited for the permission).
    if (options.explicitRequest && cycle.shown) {
      schedule(cycle.shown.notifications, userId, options);
    }
    return;
  }
  const { payload } = answer;
  const { user } = payload;
  // The payload's user is optional: one without a user, or of another, is not applied.
  if (user === undefined || user.id !== userId) {
    reportFailure(store, userId, options);
    return;
  }
  const held = store.getState();
  const preferred =
    cycle.shown?.userId === userId ? held.selectedVehicleId : await readVehicleChoice(userId);
  if (epoch !== cycle.epoch) return;
  const receivedAt = Date.now();
  applyPayload(store, payload, user, preferred);
  const notifications = payload.mobileNotifications ?? [];
  cycle.shown = { userId, receivedAt, validators: answer.validators, notifications };
  setNotice(store, undefined);
  schedule(notifications, userId, options);
  await keep(store, userId, { receivedAt, validators: answer.validators, payload });
}
