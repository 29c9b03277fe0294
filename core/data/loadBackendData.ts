// The load of the active account's data from the backend and its application to the state.
import { isCancelledError } from '@tanstack/query-core';

import { BackendUnavailableError, SessionExpiredError } from '@/core/api/client';
import type { MobileNotification } from '@/data/types';
import { reportError } from '@/platform/reportError';
import { handOverNotifications } from '@/core/data/dataHandOvers';
import {
  markExpired,
  reportFailure,
  reportForeignPayload,
  setNotice,
} from '@/core/data/connectionNotice';
import { applyData, shownData, stillWantedLater } from '@/core/data/dataCycle';
import {
  fetchBootstrap,
  forgetKeptData,
  ForeignPayloadError,
  keepData,
  NothingSentError,
  type BootstrapData,
} from '@/core/query/bootstrap';
import { sessionFor } from '@/core/session/accounts';
import { retryPendingLogouts } from '@/core/session/logoutQueue';
import { readVehicleChoice } from '@/core/session/vehicleChoice';
import type { AppStore } from '@/core/store/state';
import { yieldToInput } from '@/lib/yieldToInput';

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
  handOverNotifications(notifications, {
    accountId: userId,
    mayAskPermission: !options.silent,
    explicitRequest: options.explicitRequest === true,
  }).catch((error: unknown) => {
    // The data is applied all the same.
    reportError(error, 'notifications.schedule');
  });
}

/**
 * Loads the data of the user of `token` into the account's query and applies it, then hands its
 * notifications to the scheduler without waiting for it. The user is identified by the token
 * alone, and a payload of another user than `userId` is not applied. Data that arrives after another
 * account was selected, or after the account was removed (its query is then dropped), is not
 * applied. Never fails: a failure ends the load, shows the offline banner and, unless the
 * load is silent, the dialog (see `LoadOptions`). A token the backend refused is not sent again
 * until the account signs in anew.
 */
export async function loadBackendData(
  store: AppStore,
  userId: number | undefined,
  token: string | undefined,
  options: LoadOptions = {},
): Promise<void> {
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
  const held = shownData(store, userId);
  const wanted = stillWantedLater(store, userId);
  let data: BootstrapData;
  try {
    data = await fetchBootstrap(store.queries, userId, token);
  } catch (error) {
    // Dropped with its account, or nothing to ask with: nothing to tell.
    if (isCancelledError(error) || error instanceof NothingSentError) return;
    // No connection or a refused token are expected and shown; anything else is a fault.
    const expected =
      error instanceof SessionExpiredError ||
      error instanceof BackendUnavailableError ||
      error instanceof ForeignPayloadError;
    if (!expected) reportError(error, 'accounts.load');
    if (!wanted()) return;
    if (error instanceof SessionExpiredError) markExpired(store, userId);
    else if (error instanceof ForeignPayloadError) reportForeignPayload(store, userId, options);
    else reportFailure(store, userId, options);
    return;
  }
  // The backend answers again: sign-outs it has not heard of go out now.
  void retryPendingLogouts();
  if (!wanted()) return;
  if (data === held) {
    setNotice(store, undefined);
    // Nothing new to schedule; only a sync the customer asked for goes over the held versions
    // again (one may have waited for the permission).
    if (options.explicitRequest) schedule(data.payload.mobileNotifications ?? [], userId, options);
    return;
  }
  const preferred =
    store.getState().shownUserId === userId
      ? store.getState().selectedVehicleId
      : await readVehicleChoice(userId);
  // The screens' render of new data takes a task of its own, after the read and the decoding.
  await yieldToInput();
  if (!wanted()) return;
  applyData(store, data, preferred);
  setNotice(store, undefined);
  schedule(data.payload.mobileNotifications ?? [], userId, options);
  // Writing and sealing the kept copy waits for the next task, after the render.
  await yieldToInput();
  await keepData(store.queries, userId);
  // Removed while it was written: nothing of the account may stay.
  if (sessionFor(store, userId) === undefined) {
    await forgetKeptData(userId).catch((error: unknown) => {
      // Tried again when the account is next removed or stored.
      reportError(error, 'accounts.forgetKept');
    });
  }
}

/** Loads the data of the account active now, with its session as it stands now. */
export function loadActiveAccount(store: AppStore, options: LoadOptions = {}): Promise<void> {
  const { selectedUserId } = store.getState();
  return loadBackendData(store, selectedUserId, sessionFor(store, selectedUserId)?.token, options);
}
