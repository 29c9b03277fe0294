// The accounts signed in on this device, the active user, and the data cycle that loads the
// active user's payload from the backend and applies it to the app's state.
//
// Access tokens live only in the secure store and in `accounts`; they are never logged or shown.
import { fetchMobileBootstrap } from '../api/client';
import { decodeStoredAccounts } from '../api/decode';
import { defaultSettings } from '../data/brandConfig';
import * as demo from '../data/demo';
import type { BootstrapPayload, MobileAccount } from '../data/types';
import { scheduleDashboardNotifications } from '../notifications/scheduler';
import { maybeStartOnboarding } from '../onboarding/tour';
import { forgetMyRequests } from '../screens/myRequests';
import { showAlert } from '../platform/alert';
import { keyValueStore } from '../platform/keyValueStore';
import { secureKeyValueStore } from '../platform/secureStore';
import { handleSectionChange } from './navigation';
import { reconcileFields } from './reconcile';
import type { AppStore } from './state';

export const accountsKey = 'sorbela.mobileAccounts';
export const selectedUserIdKey = 'sorbela.selectedUserId';

export interface LoadOptions {
  /** A silent load never shows anything. */
  silent?: boolean;
}

// Each switch, addition, or removal of the active account starts a new epoch. A load applies its
// payload only if no such change started after the load did, so a refresh of the previous account
// that answers late can never bring that account back. Kept beside the store, not in rendered
// state.
const accountEpochs = new WeakMap<AppStore, number>();

function currentEpoch(store: AppStore): number {
  return accountEpochs.get(store) ?? 0;
}

function startAccountChange(store: AppStore): void {
  accountEpochs.set(store, currentEpoch(store) + 1);
}

/** The token of the stored account of `userId`, if there is one. */
export function tokenFor(accounts: readonly MobileAccount[], userId: number | undefined) {
  if (userId === undefined) return undefined;
  return accounts.find((account) => account.user.id === userId)?.token;
}

/**
 * The stored account list, without touching the app's state. A list still found in the plain
 * store (from an older version) is moved to the secure store. Fails when the store cannot be
 * read or holds something other than a JSON list.
 */
export async function readStoredAccounts(): Promise<MobileAccount[]> {
  let text = await secureKeyValueStore.getItem(accountsKey);
  if (text === null) {
    text = await keyValueStore.getItem(accountsKey);
    if (text !== null) await secureKeyValueStore.setItem(accountsKey, text);
  }
  // Any copy left in the plain store goes; once the list is safe, failing to remove it only
  // means trying again at the next read.
  await keyValueStore.removeItem(accountsKey).catch(() => {});
  return text === null ? [] : decodeStoredAccounts(JSON.parse(text));
}

/** Reads the stored list into `accounts` and gives it back. */
export async function loadStoredAccounts(store: AppStore): Promise<MobileAccount[]> {
  const accounts = await readStoredAccounts();
  store.setState({ accounts });
  return accounts;
}

/** Sets `accounts` to `list`, then writes it to the secure store; fails when the write fails. */
export async function persistAccounts(store: AppStore, list: MobileAccount[]): Promise<void> {
  store.setState({ accounts: list });
  await secureKeyValueStore.setItem(accountsKey, JSON.stringify(list));
}

function reportBackendFailure(options: LoadOptions): void {
  if (!options.silent) {
    showAlert('Backend', 'No se ha podido conectar con Laravel. Uso datos locales de prueba.');
  }
}

function applyPayload(store: AppStore, payload: BootstrapPayload & { user: object }): void {
  const { user } = payload;
  // Unchanged records and lists keep their identity, so an unchanged payload changes nothing.
  store.setState(
    reconcileFields(store.getState(), {
      user,
      settings: payload.settings ?? defaultSettings,
      selectedUserId: user.id,
      vehicles: payload.vehicles.length > 0 ? payload.vehicles : [demo.vehicle],
      selectedVehicleId: payload.vehicles[0]?.id,
      dealers: payload.dealers,
      brands: payload.brands,
      documents: payload.documents,
      incidentTickets: payload.incidentTickets,
      managedNews: payload.managedNews ?? [],
    }),
  );
}

/**
 * Loads the payload of the user of `token` and applies it, then hands its notifications to the
 * scheduler. The user is identified by the token alone. Never fails: a failure ends the load and,
 * unless `silent`, shows the "Backend" alert.
 */
export async function loadBackendData(
  store: AppStore,
  userId: number | undefined,
  token: string | undefined,
  options: LoadOptions = {},
): Promise<void> {
  const epoch = currentEpoch(store);
  if (!token) {
    reportBackendFailure(options);
    return;
  }
  let payload: BootstrapPayload | undefined;
  try {
    payload = await fetchMobileBootstrap(token);
  } catch {
    reportBackendFailure(options);
    return;
  }
  if (payload === undefined) return;
  const { user } = payload;
  if (user === undefined) {
    reportBackendFailure(options);
    return;
  }
  // An account was switched, added or removed meanwhile: this answer belongs to the past.
  if (epoch !== currentEpoch(store)) return;
  applyPayload(store, { ...payload, user });
  try {
    await scheduleDashboardNotifications(payload.mobileNotifications ?? []);
  } catch {
    reportBackendFailure(options);
  }
}

async function storeSelectedUserId(userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  try {
    await keyValueStore.setItem(selectedUserIdKey, String(userId));
  } catch {
    // The switch goes on; at the next start the first stored account is chosen instead.
  }
}

/** The start-up restore: the stored accounts, then the data of the chosen one; then `ready`. */
export async function loadInitialBackendData(store: AppStore): Promise<void> {
  try {
    let storedId: string | null = null;
    try {
      storedId = await keyValueStore.getItem(selectedUserIdKey);
    } catch {
      // Unreadable selection: the first account is chosen.
    }
    let accounts: MobileAccount[] = [];
    try {
      accounts = await loadStoredAccounts(store);
    } catch {
      // Unreadable list: start as if no account were stored.
    }
    const wanted = storedId === null || storedId.trim() === '' ? undefined : Number(storedId);
    // Without a stored selection the first account is chosen, never one that merely lacks an id.
    const chosen =
      (wanted === undefined ? undefined : accounts.find((account) => account.user.id === wanted)) ??
      accounts[0];
    if (chosen) await loadBackendData(store, chosen.user.id, chosen.token, { silent: false });
  } finally {
    store.setState({ ready: true });
  }
}

async function switchTo(store: AppStore, userId: number): Promise<void> {
  const token = tokenFor(store.getState().accounts, userId);
  store.setState({ selectedUserId: userId });
  await storeSelectedUserId(userId);
  await loadBackendData(store, userId, token, { silent: false });
  handleSectionChange(store, 'home');
}

/** Makes the stored account of `userId` the active one and loads its data. */
export async function handleUserChange(store: AppStore, userId: number): Promise<void> {
  startAccountChange(store);
  await switchTo(store, userId);
}

/**
 * Stores a freshly signed-in account at the front of the list (replacing an older entry of the
 * same user), makes it active, loads its data and offers the tour. Stops when the list cannot
 * be stored.
 */
export async function handleAddAccount(store: AppStore, account: MobileAccount): Promise<void> {
  startAccountChange(store);
  const others = store.getState().accounts.filter((entry) => entry.user.id !== account.user.id);
  try {
    await persistAccounts(store, [account, ...others]);
  } catch {
    return;
  }
  // A refresh started while the list was written still loaded the previously selected account.
  startAccountChange(store);
  const userId = account.user.id;
  store.setState({ selectedUserId: userId });
  await storeSelectedUserId(userId);
  await loadBackendData(store, userId, account.token, { silent: false });
  handleSectionChange(store, 'home');
  await maybeStartOnboarding(store);
}

/**
 * Removes an account from the device. Removing the active one switches to the first remaining
 * account, or, when none remains, back to the demo user (the sign-in screen follows).
 */
export async function handleRemoveAccount(store: AppStore, userId: number): Promise<void> {
  const { accounts, selectedUserId } = store.getState();
  // Removing another account changes only the list: a load of the active one still applies.
  if (userId === selectedUserId) startAccountChange(store);
  const remaining = accounts.filter((entry) => entry.user.id !== userId);
  try {
    await persistAccounts(store, remaining);
  } catch {
    return;
  }
  // The account's kept service requests go with it.
  void forgetMyRequests(userId);
  if (userId !== store.getState().selectedUserId) return;
  const next = remaining[0]?.user.id;
  if (next !== undefined) {
    await switchTo(store, next);
    return;
  }
  store.setState({
    selectedUserId: undefined,
    user: demo.user,
    vehicles: [demo.vehicle],
    selectedVehicleId: demo.vehicle.id,
  });
  handleSectionChange(store, 'home');
}

/** The profile's "Sincronizar notificaciones": a load that reports, then the confirmation. */
export async function handleManualNotificationSync(store: AppStore): Promise<void> {
  const { accounts, selectedUserId } = store.getState();
  await loadBackendData(store, selectedUserId, tokenFor(accounts, selectedUserId), {
    silent: false,
  });
  showAlert(
    'Notificaciones',
    'Sincronizacion revisada. Si hay notificaciones nuevas activas en el dashboard, quedan programadas en este movil.',
  );
}
