// What the data cycle knows beside the store: which account change is current, and whose data,
// of when and of which version, is on screen. Also how a payload, kept or received, is applied.
import type { PayloadValidators } from '@/core/api/client';
import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type { BootstrapPayload, Id, MobileNotification, User } from '@/data/types';
import { type LoadableAccount, readKept } from '@/core/session/accounts';
import { readVehicleChoice } from '@/features/accounts/vehicleChoice';
import { reconcileFields } from '@/core/store/reconcile';
import { createInitialState, type AppState, type AppStore } from '@/core/store/state';

/** What is known of the data on screen: whose it is, when it was received, which version. */
export interface ShownData {
  userId: number;
  receivedAt: number;
  validators: PayloadValidators;
  notifications: readonly MobileNotification[];
}

interface Cycle {
  // Each switch, addition, or removal of the active account starts a new epoch. A load applies
  // its payload only if no such change started after the load did, so a refresh of the previous
  // account that answers late can never bring that account back.
  epoch: number;
  shown: ShownData | undefined;
}

// Kept beside the store, not in rendered state.
const cycles = new WeakMap<AppStore, Cycle>();

export function cycleOf(store: AppStore): Cycle {
  let cycle = cycles.get(store);
  if (!cycle) {
    cycle = { epoch: 0, shown: undefined };
    cycles.set(store, cycle);
  }
  return cycle;
}

/** A switch, addition or removal of the active account: loads started before it apply nothing. */
export function startAccountChange(store: AppStore): void {
  cycleOf(store).epoch += 1;
}

/** Applies a payload of `user`, keeping the vehicle chosen while the payload still holds it. */
export function applyPayload(
  store: AppStore,
  payload: BootstrapPayload,
  user: User,
  preferredVehicleId: Id | undefined,
): void {
  const { vehicles } = payload;
  const chosen = vehicles.some((vehicle) => vehicle.id === preferredVehicleId)
    ? preferredVehicleId
    : vehicles[0]?.id;
  // Unchanged records and lists keep their identity, so an unchanged payload changes nothing.
  store.setState(
    reconcileFields(store.getState(), {
      user,
      shownUserId: user.id,
      settings: payload.settings ?? defaultSettings,
      selectedUserId: user.id,
      vehicles: vehicles.length > 0 ? vehicles : [demo.vehicle],
      selectedVehicleId: chosen,
      dealers: payload.dealers,
      brands: payload.brands,
      documents: payload.documents,
      incidentTickets: payload.incidentTickets,
      managedNews: payload.managedNews ?? [],
    }),
  );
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
 * Shows the account's kept data, or, with nothing kept, the demo data set under its own user.
 * True when kept data was shown.
 */
export async function showKeptData(store: AppStore, account: LoadableAccount): Promise<boolean> {
  const userId = account.user.id;
  const epoch = cycleOf(store).epoch;
  const [kept, vehicleChoice] = await Promise.all([readKept(userId), readVehicleChoice(userId)]);
  if (epoch !== cycleOf(store).epoch) return false;
  const cycle = cycleOf(store);
  if (!kept) {
    cycle.shown = undefined;
    store.setState(demoDataFor(account.user));
    return false;
  }
  applyPayload(store, kept.payload, kept.payload.user, vehicleChoice);
  cycle.shown = {
    userId,
    receivedAt: kept.receivedAt,
    validators: kept.validators,
    notifications: kept.payload.mobileNotifications ?? [],
  };
  return true;
}
