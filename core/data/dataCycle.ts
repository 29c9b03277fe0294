// How an account's data, kept or received, reaches the screen. Whose data is shown is
// `shownUserId`; its version and time are what the account's bootstrap query holds. A switch of
// account is a switch of query key: data arrives for a key, and only the selected account's key
// is applied.
import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type { Id, NewsItem, User, Vehicle } from '@/data/types';
import { queryKeys } from '@/core/query/queryClient';
import { restoreKept, type BootstrapData } from '@/core/query/bootstrap';
import { sessionFor, type LoadableAccount } from '@/core/session/accounts';
import { readVehicleChoice } from '@/core/session/vehicleChoice';
import { createInitialState, type AppState, type AppStore } from '@/core/store/state';

// Shared stand-ins, so data without vehicles or news keeps its identity from one load to the next.
const demoVehicles: readonly Vehicle[] = [demo.vehicle];
const noNews: readonly NewsItem[] = [];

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
 * Applies the account's data, keeping the vehicle chosen while the data still holds it. The
 * cache shares unchanged records with the data held before, so unchanged data changes nothing.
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
  store.setState({
    user,
    shownUserId: user.id,
    settings: payload.settings ?? defaultSettings,
    selectedUserId: user.id,
    vehicles: vehicles.length > 0 ? vehicles : (demoVehicles as Vehicle[]),
    selectedVehicleId: chosen,
    dealers: payload.dealers,
    brands: payload.brands,
    documents: payload.documents,
    incidentTickets: payload.incidentTickets,
    managedNews: payload.managedNews ?? (noNews as NewsItem[]),
  });
}

/** The demo data set, greeting the account's own user, for an account with nothing kept. */
function demoDataFor(user: User): Partial<AppState> {
  const initial = createInitialState();
  return {
    user,
    shownUserId: undefined,
    settings: initial.settings,
    vehicles: initial.vehicles,
    selectedVehicleId: initial.selectedVehicleId,
    dealers: initial.dealers,
    brands: initial.brands,
    documents: initial.documents,
    incidentTickets: initial.incidentTickets,
    managedNews: initial.managedNews,
  };
}

/**
 * Shows the account's data held in the cache or kept on the device, or, with neither, the demo
 * data set under its own user. True when the account's own data was shown.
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
    store.setState(demoDataFor(account.user));
    return false;
  }
  applyData(store, kept, vehicleChoice);
  return true;
}
