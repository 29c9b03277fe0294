// While the app runs: the reminders follow every account's vehicles as their data comes in (the
// query cache for the accounts loaded, a fetch for the others), and the other stored accounts'
// backend notifications are fetched and scheduled at most every 15 minutes per account; the
// active account's come with the data cycle's loads.
import { useEffect } from 'react';
import type { Query } from '@tanstack/query-core';

import {
  BackendUnavailableError,
  fetchMobileBootstrap,
  SessionExpiredError,
} from '@/core/api/client';
import type { Vehicle } from '@/data/types';
import { reportError } from '@/platform/reportError';
import { localCalendarDay } from '@/lib/dates';
import { whenIdle } from '@/lib/whenIdle';
import type { BootstrapData } from '@/core/query/bootstrap';
import { sessionFor } from '@/core/session/accounts';
import type { AppStore } from '@/core/store/state';
import { scheduleDashboardNotifications } from '@/features/notifications/dashboardNotifications';
import type { AccountVehicles, ReminderSettings } from '@/features/notifications/reminderPlan';
import { syncReminders } from '@/features/notifications/reminders';

/** A stored account that is not the active one is fetched at most this often. */
export const otherAccountsIntervalMs = 15 * 60 * 1000;

interface Latest {
  vehicles: readonly Vehicle[];
  /** When this data was received, ms; older data never replaces it. */
  receivedAt: number;
}

// A cache: the latest vehicles seen per account, so a change of settings or of the day plans
// every account at once. Dropped, the next load or fetch of each account fills it again.
const latestByStore = new WeakMap<AppStore, Map<number, Latest>>();

function latestOf(store: AppStore): Map<number, Latest> {
  let latest = latestByStore.get(store);
  if (!latest) latestByStore.set(store, (latest = new Map<number, Latest>()));
  return latest;
}

function report(context: string) {
  return (error: unknown) => {
    // No connection or a refused token are expected while the app runs; the rest is a fault.
    if (!(error instanceof BackendUnavailableError || error instanceof SessionExpiredError)) {
      reportError(error, context);
    }
  };
}

/** Takes in an account's vehicles, unless newer ones are held; true when they are new. */
function takeIn(store: AppStore, accountId: number, data: Latest): boolean {
  const latest = latestOf(store);
  const held = latest.get(accountId);
  if (held && (held.vehicles === data.vehicles || held.receivedAt > data.receivedAt)) return false;
  latest.set(accountId, data);
  return true;
}

function storedAccountIds(store: AppStore): Set<number> {
  const ids = new Set<number>();
  for (const account of store.getState().accounts) {
    if (account.user.id !== undefined) ids.add(account.user.id);
  }
  return ids;
}

/**
 * Plans the reminders of every stored account whose vehicles are held, by `settings` when given
 * (a change the customer just made), and withdraws what the settings no longer ask for from the
 * others.
 */
export function replanReminders(store: AppStore, settings?: ReminderSettings): Promise<unknown> {
  const stored = storedAccountIds(store);
  const accounts: AccountVehicles[] = [];
  for (const [accountId, { vehicles }] of latestOf(store)) {
    if (stored.has(accountId)) accounts.push({ accountId, vehicles });
  }
  return syncReminders(accounts, { settings }).catch(report('reminders.sync'));
}

function planAccount(store: AppStore, accountId: number): void {
  const held = latestOf(store).get(accountId);
  if (!held || !storedAccountIds(store).has(accountId)) return;
  syncReminders([{ accountId, vehicles: held.vehicles }]).catch(report('reminders.sync'));
}

/** Fetches each stored account but the active one not fetched in the last 15 minutes. */
async function fetchOtherAccounts(store: AppStore, fetchedAt: Map<number, number>): Promise<void> {
  const { selectedUserId, expiredUserIds } = store.getState();
  const now = Date.now();
  for (const accountId of storedAccountIds(store)) {
    if (accountId === selectedUserId || expiredUserIds.includes(accountId)) continue;
    const last = fetchedAt.get(accountId);
    if (last !== undefined && now - last < otherAccountsIntervalMs) continue;
    const token = sessionFor(store, accountId)?.token;
    if (!token) continue;
    fetchedAt.set(accountId, now);
    let payload;
    try {
      payload = await fetchMobileBootstrap(token);
    } catch (error) {
      report('notifications.otherAccount')(error);
      continue;
    }
    // Another user's data, or an account removed meanwhile, is not this account's to notify.
    if (payload?.user?.id !== accountId || !storedAccountIds(store).has(accountId)) continue;
    await scheduleDashboardNotifications(payload.mobileNotifications ?? [], {
      accountId,
      mayAskPermission: false,
    }).catch(report('notifications.otherAccount'));
    if (takeIn(store, accountId, { vehicles: payload.vehicles, receivedAt: now })) {
      planAccount(store, accountId);
    }
  }
}

/**
 * Starts the upkeep for `store`; gives the function that stops it. The first fetch of the other
 * accounts waits for idle time, so the start of the app goes first.
 */
export function startNotificationUpkeep(store: AppStore): () => void {
  const fetchedAt = new Map<number, number>();
  let fetching = false;
  const fetchOthers = () => {
    if (fetching) return;
    fetching = true;
    fetchOtherAccounts(store, fetchedAt)
      .catch(report('notifications.otherAccounts'))
      .finally(() => {
        fetching = false;
      });
  };

  const onQuery = (query: Pick<Query, 'queryKey' | 'state'>) => {
    const [name, accountId] = query.queryKey as readonly unknown[];
    if (name !== 'bootstrap' || typeof accountId !== 'number') return;
    const data = query.state.data as BootstrapData | undefined;
    if (!data) return;
    if (
      takeIn(store, accountId, { vehicles: data.payload.vehicles, receivedAt: data.receivedAt })
    ) {
      planAccount(store, accountId);
    }
  };
  store.queries
    .getQueryCache()
    .findAll({ queryKey: ['bootstrap'] })
    .forEach((query) => onQuery(query));
  const stopCache = store.queries.getQueryCache().subscribe((event) => {
    if (event.type === 'updated' || event.type === 'added') onQuery(event.query);
  });

  // One timer for both: the other accounts' fetches, and a new day, which may bring a "hoy"
  // reminder (timers stop while the phone sleeps, so the day is checked on each tick).
  let today = localCalendarDay(Date.now());
  const tick = () => {
    const now = localCalendarDay(Date.now());
    if (now !== today) {
      today = now;
      void replanReminders(store);
    }
    fetchOthers();
  };
  const stopIdle = whenIdle(fetchOthers);
  const timer = setInterval(tick, otherAccountsIntervalMs);
  return () => {
    stopCache();
    stopIdle();
    clearInterval(timer);
  };
}

/** Keeps the upkeep running while the component that calls it is shown (the app's root). */
export function useNotificationUpkeep(store: AppStore): void {
  useEffect(() => startNotificationUpkeep(store), [store]);
}
