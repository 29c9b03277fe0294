// How an account's data, kept or received, reaches the screen. The data lives only in the
// account's bootstrap query; the store says whose query the screens read (`shownUserId`) and
// which vehicle is chosen. A switch of account is a switch of query key: data arrives for a key,
// and only the selected account's key is shown.
import type { Id } from '@/data/types';
import { queryKeys } from '@/core/query/queryClient';
import { restoreKept, type BootstrapData } from '@/core/query/bootstrap';
import { sessionFor, type LoadableAccount } from '@/core/session/accounts';
import { readVehicleChoice } from '@/core/session/vehicleChoice';
import type { AppStore } from '@/core/store/state';

/** The data the cache holds for `userId` while it is the data on screen. */
export function shownData(store: AppStore, userId: number): BootstrapData | undefined {
  if (store.getState().shownUserId !== userId) return undefined;
  return store.queries.getQueryData<BootstrapData>(queryKeys.bootstrap(userId));
}

/**
 * Whether data of `userId` asked for now may still be applied when it comes: no other account
 * was selected meanwhile, and the account, if stored, was not removed.
 */
export function stillWantedLater(store: AppStore, userId: number): () => boolean {
  const { selectedUserId } = store.getState();
  const stored = sessionFor(store, userId) !== undefined;
  return () =>
    store.getState().selectedUserId === selectedUserId &&
    (!stored || sessionFor(store, userId) !== undefined);
}

/** Whether data of `userId` may be applied now: the account is stored and selected. */
export function stillWanted(store: AppStore, userId: number): boolean {
  return store.getState().selectedUserId === userId && sessionFor(store, userId) !== undefined;
}

/**
 * Shows the account's data held in its query, keeping the vehicle chosen while the data still
 * holds it. The cache shares unchanged records with the data held before, so unchanged data
 * changes nothing.
 */
export function applyData(
  store: AppStore,
  { payload }: BootstrapData,
  preferredVehicleId: Id | undefined,
): void {
  const { vehicles, user } = payload;
  const chosen = vehicles.some((vehicle) => vehicle.id === preferredVehicleId)
    ? preferredVehicleId
    : vehicles[0]?.id;
  store.setState({ shownUserId: user.id, selectedUserId: user.id, selectedVehicleId: chosen });
}

/**
 * Shows the account's data held in the cache or kept on the device, or, with neither, its
 * greeting over nothing until its load brings its data. True when the account's own data was
 * shown.
 */
export async function showKeptData(store: AppStore, account: LoadableAccount): Promise<boolean> {
  const userId = account.user.id;
  const [kept, vehicleChoice] = await Promise.all([
    restoreKept(store.queries, userId),
    readVehicleChoice(userId),
  ]);
  // Another account was chosen, or this one removed, while the kept data was read.
  if (!stillWanted(store, userId)) return false;
  if (!kept) {
    // Nothing of another's data stands in: the account's greeting waits for its own.
    store.setState({ shownUserId: undefined, selectedVehicleId: undefined });
    return false;
  }
  applyData(store, kept, vehicleChoice);
  return true;
}
