// The vehicle each account chose on home, kept in the plain store across restarts (it belongs to
// the account: it goes when the account goes).
import type { Id } from '@/data/types';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import type { AppStore } from '@/core/store/state';

/** Plain-store key of the vehicle an account chose. */
export const vehicleChoiceKey = (userId: number) => `sorbela.vehicleChoice.${userId}`;

/** The vehicle `userId` chose, if one is stored and readable. */
export async function readVehicleChoice(userId: number): Promise<Id | undefined> {
  try {
    const text = await keyValueStore.getItem(vehicleChoiceKey(userId));
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  } catch (error) {
    // Unreadable: the payload's first vehicle is shown instead.
    reportError(error, 'accounts.readVehicleChoice');
    return undefined;
  }
}

/** The vehicle chosen on home; kept for the account across restarts. */
export function handleVehicleChange(store: AppStore, vehicleId: Id): void {
  const { selectedUserId } = store.getState();
  store.setState({ selectedVehicleId: vehicleId });
  if (selectedUserId === undefined) return;
  keyValueStore
    .setItem(vehicleChoiceKey(selectedUserId), JSON.stringify(vehicleId))
    .catch((error: unknown) => reportError(error, 'accounts.storeVehicleChoice'));
}

/** Forgets the vehicle `userId` chose. */
export function forgetVehicleChoice(userId: number): Promise<void> {
  return keyValueStore.removeItem(vehicleChoiceKey(userId));
}
