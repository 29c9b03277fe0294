// When the outbox goes out again and the dealer's answer is asked for: in the open app, at start
// (as each stored account appears), on every return to the foreground (the refresh triggers call
// `syncEveryAccount`), and after each successful refresh of an account's data; and from the
// background task, which has no app store.
import type { QueryKey } from '@tanstack/query-core';

import {
  BackendUnavailableError,
  fetchDealerRequests,
  SessionExpiredError,
} from '@/core/api/client';
import { createQueryClient, queryKeys } from '@/core/query/queryClient';
import { restoreKept } from '@/core/query/bootstrap';
import { readStoredAccounts, sessionFor } from '@/core/session/accounts';
import type { AppStore } from '@/core/store/state';
import { reportError } from '@/platform/reportError';
import {
  dealerListMaxAgeMs,
  fetchDealerRequestList,
  notifyStatusChanges,
  type ListNames,
} from '@/features/assist/dealerRequests';
import { sendPendingRequests } from '@/features/assist/outbox';
import { shownBootstrap } from '@/core/query/shownData';

/** The vehicle and dealer names of the account's data held, for the notifications' texts. */
function namesOf(store: AppStore, userId: number): ListNames {
  const held = shownBootstrap({ shownUserId: userId }, store.queries);
  return { vehicles: held?.payload.vehicles ?? [], dealers: held?.payload.dealers ?? [] };
}

/**
 * Sends the account's outbox, then asks for its list of requests (at once while Gestiones is open,
 * else when the one held is 5 minutes old) and tells the statuses that moved on. Never fails.
 */
export async function syncAccountRequests(
  store: AppStore,
  userId: number,
  options: { fresh?: boolean } = {},
): Promise<void> {
  const session = sessionFor(store, userId);
  if (!session) return;
  await sendPendingRequests(userId, session.token);
  const fresh = options.fresh === true || store.getState().navigation.section === 'assist';
  try {
    const list = await fetchDealerRequestList(
      store.queries,
      userId,
      session.token,
      fresh ? 0 : dealerListMaxAgeMs,
    );
    // Removed meanwhile: nothing of the account stays.
    if (sessionFor(store, userId) === undefined) {
      store.queries.removeQueries({ queryKey: queryKeys.dealerRequests(userId) });
      return;
    }
    if (list && list.requests !== 'absent') {
      await notifyStatusChanges(userId, list.requests, namesOf(store, userId));
    }
  } catch (error) {
    // Offline, a refused token or an older backend are expected: the list stays as it was.
    if (error instanceof BackendUnavailableError || error instanceof SessionExpiredError) return;
    reportError(error, 'assist.syncRequests');
  }
}

/** On return to the foreground: every stored account's outbox and list, side by side. */
export function syncEveryAccount(store: AppStore): void {
  for (const account of store.getState().accounts) {
    if (account.user.id !== undefined) void syncAccountRequests(store, account.user.id);
  }
}

/**
 * Installs the app's triggers for `store`; gives the function that removes them. A removed
 * account's list leaves the cache.
 */
export function installRequestSync(store: AppStore): () => void {
  let known = new Set<number>();
  const followAccounts = () => {
    const ids = new Set<number>();
    for (const account of store.getState().accounts) {
      if (account.user.id === undefined) continue;
      ids.add(account.user.id);
      // A stored account met for the first time, at start or when added: its outbox goes out
      // (the list is asked for after its data's refresh).
      const session = sessionFor(store, account.user.id);
      if (!known.has(account.user.id) && session) {
        void sendPendingRequests(session.userId, session.token);
      }
    }
    for (const id of known) {
      if (!ids.has(id)) store.queries.removeQueries({ queryKey: queryKeys.dealerRequests(id) });
    }
    known = ids;
  };
  let accounts = store.getState().accounts;
  followAccounts();
  const stopAccounts = store.subscribe(() => {
    if (store.getState().accounts === accounts) return;
    accounts = store.getState().accounts;
    followAccounts();
  });

  const stopRefreshes = store.queries.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const [resource, userId] = event.query.queryKey as QueryKey;
    if (resource === 'bootstrap' && typeof userId === 'number') {
      void syncAccountRequests(store, userId);
    }
  });

  return () => {
    stopAccounts();
    stopRefreshes();
  };
}

/**
 * The background task's share: every stored account's outbox goes out, and its list is asked for
 * to tell the statuses that moved on, named from the account's kept data. Never fails.
 */
export async function syncStoredRequests(): Promise<void> {
  const accounts = await readStoredAccounts().catch(() => {
    // The task's notification sync reads the same list and reports its failure once.
    return undefined;
  });
  if (!accounts) return;
  try {
    const queries = createQueryClient();
    for (const account of accounts) {
      const userId = account.user.id;
      if (userId === undefined || !account.token) continue;
      await sendPendingRequests(userId, account.token);
      const answer = await fetchDealerRequests(account.token, undefined).catch(() => {
        // Offline in the background is expected: the next run asks again.
        return undefined;
      });
      if (answer?.status !== 'list') continue;
      const kept = await restoreKept(queries, userId);
      await notifyStatusChanges(userId, answer.requests, {
        vehicles: kept?.payload.vehicles ?? [],
        dealers: kept?.payload.dealers ?? [],
      });
    }
  } catch (error) {
    // The task goes on with the notifications; what failed here is tried at the next run.
    reportError(error, 'background.requests');
  }
}
