// The accounts signed in on this device, the active user, and the data cycle that loads the
// active user's payload from the backend and applies it to the app's state.
//
// Access tokens live only in the secure store and in `accounts`; they are never logged or shown.
// The last payload applied for each account is kept in the secure store too (it holds names,
// phone numbers, e-mail addresses and plates), so a start or a switch shows the customer's own
// data at once, before any request.
import {
  fetchMobileBootstrapIfChanged,
  logoutMobileAccount,
  SessionExpiredError,
  type PayloadValidators,
} from '../../api/client';
import { decodeBootstrapPayload, decodeStoredAccounts } from '../../api/decode';
import { defaultSettings } from '../../data/brandConfig';
import * as demo from '../../data/demo';
import type {
  BootstrapPayload,
  Id,
  MobileAccount,
  MobileNotification,
  User,
} from '../../data/types';
import { viewedStoriesKey } from '../../news/viewedStories';
import {
  cancelAccountNotifications,
  scheduleDashboardNotifications,
} from '../../notifications/scheduler';
import { maybeStartOnboarding } from '../../onboarding/tour';
import { forgetMyRequests } from '../../screens/assist/myRequests';
import { showAlert } from '../../platform/alert';
import { keyValueStore } from '../../platform/keyValueStore';
import { secureKeyValueStore } from '../../platform/secureStore';
import { SecureStoreDamagedError } from '../../platform/secureStoreErrors';
import { chooseStoredAccount } from './accountChoice';
import { handleSectionChange, takeLandingSection } from '../navigation/navigation';
import { reconcileFields } from '../store/reconcile';
import { createInitialState, type AppState, type AppStore } from '../store/state';

export const accountsKey = 'sorbela.mobileAccounts';
export const selectedUserIdKey = 'sorbela.selectedUserId';

/** Secure-store key of the payload kept for an account. */
export const keptPayloadKey = (userId: number) => `sorbela.keptPayload.${userId}`;
/** Plain-store key of the vehicle an account chose. */
export const vehicleChoiceKey = (userId: number) => `sorbela.vehicleChoice.${userId}`;

/** A payload whose kept text would be longer than this is applied but not kept. */
export const keptPayloadLimit = 1_000_000;

export const sessionLostNotice =
  'Tu sesión se ha cerrado en este dispositivo. Vuelve a iniciar sesión.';

export const signInFailure = {
  title: 'Inicio de sesión',
  message: 'No se ha podido iniciar sesión. Revisa el email y la contraseña.',
};

const offlineTitle = 'Sin conexión';
const offlineWithDemo = 'No se ha podido conectar con Sorbela. Se muestran datos de demostración.';
const offlineWithKept =
  'No se ha podido conectar con Sorbela. Se muestran los últimos datos recibidos.';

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

/** What is known of the data on screen: whose it is, when it was received, which version. */
interface ShownData {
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

function cycleOf(store: AppStore): Cycle {
  let cycle = cycles.get(store);
  if (!cycle) {
    cycle = { epoch: 0, shown: undefined };
    cycles.set(store, cycle);
  }
  return cycle;
}

function startAccountChange(store: AppStore): void {
  cycleOf(store).epoch += 1;
}

/** The token of the stored account of `userId`, if there is one. */
export function tokenFor(accounts: readonly MobileAccount[], userId: number | undefined) {
  if (userId === undefined) return undefined;
  return accounts.find((account) => account.user.id === userId)?.token;
}

/**
 * The stored account list, without touching the app's state. A list still found in the plain
 * store (from an older version) is moved to the secure store. Fails when the store cannot be
 * read or holds something other than a JSON list; `SecureStoreDamagedError` when the secure
 * store can no longer open it.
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

/** Writes `list` to the secure store, then sets `accounts` to it; fails when the write fails. */
export async function persistAccounts(store: AppStore, list: MobileAccount[]): Promise<void> {
  await secureKeyValueStore.setItem(accountsKey, JSON.stringify(list));
  store.setState({ accounts: list });
}

interface KeptRecord {
  receivedAt: number;
  validators: PayloadValidators;
  payload: BootstrapPayload;
}

function decodeValidators(value: unknown): PayloadValidators {
  if (typeof value !== 'object' || value === null) return {};
  const { etag, lastModified } = value as Record<string, unknown>;
  if (typeof etag === 'string' && etag !== '') return { etag };
  if (typeof lastModified === 'string' && lastModified !== '') return { lastModified };
  return {};
}

/** The payload kept for `userId`, if one is kept, readable and of that user. */
async function readKept(userId: number): Promise<KeptRecord | undefined> {
  try {
    const text = await secureKeyValueStore.getItem(keptPayloadKey(userId));
    if (text === null) return undefined;
    const value = JSON.parse(text) as Record<string, unknown> | null;
    if (typeof value !== 'object' || value === null) return undefined;
    const receivedAt = value.receivedAt;
    const payload = decodeBootstrapPayload(value.payload);
    if (typeof receivedAt !== 'number' || payload.user?.id !== userId) return undefined;
    return { receivedAt, validators: decodeValidators(value.validators), payload };
  } catch {
    return undefined;
  }
}

/** Keeps `record` for `userId`; one too large to keep is dropped, with any older one. */
async function keep(store: AppStore, userId: number, record: KeptRecord): Promise<void> {
  const text = JSON.stringify(record);
  try {
    if (text.length > keptPayloadLimit) {
      await secureKeyValueStore.removeItem(keptPayloadKey(userId));
      return;
    }
    await secureKeyValueStore.setItem(keptPayloadKey(userId), text);
    // Removed while it was written: nothing of the account may stay.
    if (!store.getState().accounts.some((account) => account.user.id === userId)) {
      await secureKeyValueStore.removeItem(keptPayloadKey(userId));
    }
  } catch {
    // Kept data is a convenience: the next applied load tries again.
  }
}

async function readVehicleChoice(userId: number): Promise<Id | undefined> {
  try {
    const text = await keyValueStore.getItem(vehicleChoiceKey(userId));
    if (text === null) return undefined;
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' ? value : undefined;
  } catch {
    return undefined;
  }
}

function applyPayload(
  store: AppStore,
  payload: BootstrapPayload,
  user: User,
  preferredVehicleId: Id | undefined,
): void {
  const { vehicles } = payload;
  // The vehicle chosen stays chosen while the payload still holds it.
  const chosen = vehicles.some((vehicle) => vehicle.id === preferredVehicleId)
    ? preferredVehicleId
    : vehicles[0]?.id;
  // Unchanged records and lists keep their identity, so an unchanged payload changes nothing.
  store.setState(
    reconcileFields(store.getState(), {
      user,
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
async function showKeptData(store: AppStore, account: MobileAccount): Promise<boolean> {
  const userId = account.user.id;
  if (userId === undefined) return false;
  const epoch = cycleOf(store).epoch;
  const [kept, vehicleChoice] = await Promise.all([readKept(userId), readVehicleChoice(userId)]);
  if (epoch !== cycleOf(store).epoch) return false;
  const cycle = cycleOf(store);
  if (!kept || !kept.payload.user) {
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

function setNotice(store: AppStore, notice: AppState['connectionNotice']): void {
  const current = store.getState().connectionNotice;
  if (current === notice) return;
  if (current && notice && current.kind === notice.kind) {
    if (notice.kind === 'expired') return;
    if (current.kind === 'offline' && current.receivedAt === notice.receivedAt) return;
  }
  store.setState({ connectionNotice: notice });
}

function reportFailure(store: AppStore, userId: number, options: LoadOptions): void {
  const shown = cycleOf(store).shown;
  const ownData = shown?.userId === userId;
  if (store.getState().selectedUserId === userId) {
    setNotice(store, {
      kind: 'offline',
      receivedAt: ownData ? shown.receivedAt : undefined,
      failedAt: Date.now(),
    });
  }
  if (options.silent || (options.alertOnlyOverDemo && ownData)) return;
  showAlert(offlineTitle, ownData ? offlineWithKept : offlineWithDemo);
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
  }).catch(() => {
    // A failure of the device is the scheduler's; the data is applied all the same.
  });
}

function markExpired(store: AppStore, userId: number): void {
  const { expiredUserIds, selectedUserId } = store.getState();
  if (!expiredUserIds.includes(userId)) {
    store.setState({ expiredUserIds: [...expiredUserIds, userId] });
  }
  if (selectedUserId === userId) setNotice(store, { kind: 'expired' });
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

async function storeSelectedUserId(userId: number | undefined): Promise<void> {
  if (userId === undefined) return;
  try {
    await keyValueStore.setItem(selectedUserIdKey, String(userId));
  } catch {
    // The switch goes on; at the next start the first stored account is chosen instead.
  }
}

/**
 * The start-up restore: the stored accounts; the chosen one becomes active at once and its kept
 * data is shown; then `ready`. Only with nothing kept does `ready` wait for the first load.
 */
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
    } catch (error) {
      // Unreadable list: start as if no account were stored, and say so if it was lost.
      if (error instanceof SecureStoreDamagedError) {
        store.setState({ signInNotice: sessionLostNotice });
        await secureKeyValueStore.removeItem(accountsKey).catch(() => {});
      }
    }
    // The same choice as the background task's, so both work with the same account.
    const chosen = chooseStoredAccount(accounts, storedId);
    if (!chosen) {
      // No account can be loaded: no demo user may stand in for one.
      if (accounts.length > 0) store.setState({ selectedUserId: undefined });
      return;
    }
    const userId = chosen.user.id;
    store.setState({ selectedUserId: userId });
    const kept = await showKeptData(store, chosen);
    const load = loadBackendData(store, userId, chosen.token, { alertOnlyOverDemo: true });
    if (kept) {
      store.setState({ ready: true });
      return;
    }
    await load;
  } finally {
    if (!store.getState().ready) store.setState({ ready: true });
  }
}

async function switchTo(store: AppStore, account: MobileAccount): Promise<void> {
  const userId = account.user.id;
  if (userId === undefined) return;
  store.setState({ selectedUserId: userId, connectionNotice: undefined });
  await storeSelectedUserId(userId);
  await showKeptData(store, account);
  await loadBackendData(store, userId, account.token);
  // A section asked for while the sign-in screen showed (an address, a link) is where it ends.
  handleSectionChange(store, takeLandingSection(store));
}

/** Makes the stored account of `userId` the active one and loads its data. */
export async function handleUserChange(store: AppStore, userId: number): Promise<void> {
  const account = store.getState().accounts.find((entry) => entry.user.id === userId);
  if (!account) return;
  startAccountChange(store);
  await switchTo(store, account);
}

/**
 * Stores a freshly signed-in account at the front of the list (replacing an older entry of the
 * same user), makes it active, loads its data and offers the tour. A list that cannot be stored
 * is a failed sign-in.
 */
export async function handleAddAccount(store: AppStore, account: MobileAccount): Promise<void> {
  const userId = account.user.id;
  if (userId === undefined || !account.token) {
    showAlert(signInFailure.title, signInFailure.message);
    return;
  }
  startAccountChange(store);
  const others = store.getState().accounts.filter((entry) => entry.user.id !== userId);
  try {
    await persistAccounts(store, [account, ...others]);
  } catch {
    showAlert(signInFailure.title, signInFailure.message);
    return;
  }
  // A refresh started while the list was written still loaded the previously selected account.
  startAccountChange(store);
  const { expiredUserIds } = store.getState();
  store.setState({
    signInNotice: undefined,
    expiredUserIds: expiredUserIds.filter((id) => id !== userId),
  });
  await switchTo(store, account);
  await maybeStartOnboarding(store);
}

/** The vehicle chosen on home; kept for the account across restarts. */
export function handleVehicleChange(store: AppStore, vehicleId: Id): void {
  const { selectedUserId } = store.getState();
  store.setState({ selectedVehicleId: vehicleId });
  if (selectedUserId === undefined) return;
  keyValueStore
    .setItem(vehicleChoiceKey(selectedUserId), JSON.stringify(vehicleId))
    .catch(() => {});
}

/** Everything shown of the last account removed goes; the sign-in screen follows. */
function clearShownData(store: AppStore): void {
  cycleOf(store).shown = undefined;
  store.setState({
    selectedUserId: undefined,
    user: demo.user,
    vehicles: [demo.vehicle],
    selectedVehicleId: demo.vehicle.id,
    settings: defaultSettings,
    dealers: [],
    brands: [],
    documents: [],
    incidentTickets: [],
    managedNews: [],
    liveNews: [],
    viewedStoryIds: new Set(),
    startIndex: undefined,
    notificationCenterVisible: false,
    connectionNotice: undefined,
  });
  keyValueStore.removeItem(viewedStoriesKey).catch(() => {});
}

/**
 * Removes an account from the device: its token (the backend is told, without waiting), its kept
 * data and vehicle choice, and its pending notifications. Removing the active one switches to
 * the first remaining account, or, when none remains, clears everything shown of it (the
 * sign-in screen follows).
 */
export async function handleRemoveAccount(store: AppStore, userId: number): Promise<void> {
  const { accounts, selectedUserId, expiredUserIds } = store.getState();
  const removed = accounts.find((entry) => entry.user.id === userId);
  // Removing another account changes only the list: a load of the active one still applies.
  const active = userId === selectedUserId;
  if (active) startAccountChange(store);
  const remaining = accounts.filter((entry) => entry.user.id !== userId);
  try {
    await persistAccounts(store, remaining);
  } catch {
    return;
  }
  if (removed) void logoutMobileAccount(removed.token);
  if (expiredUserIds.includes(userId)) {
    store.setState({
      expiredUserIds: store.getState().expiredUserIds.filter((id) => id !== userId),
    });
  }
  const cleanUp = Promise.all([
    // The account's kept service requests go with it.
    forgetMyRequests(userId).catch(() => {}),
    secureKeyValueStore.removeItem(keptPayloadKey(userId)).catch(() => {}),
    keyValueStore.removeItem(vehicleChoiceKey(userId)).catch(() => {}),
    cancelAccountNotifications(userId).catch(() => {}),
  ]);
  if (active && userId === store.getState().selectedUserId) {
    const next = remaining.find((entry) => entry.user.id !== undefined);
    if (next) {
      await switchTo(store, next);
    } else {
      clearShownData(store);
      handleSectionChange(store, 'home');
    }
  }
  await cleanUp;
}

/** The profile's "Sincronizar notificaciones": a load that reports, then the confirmation. */
export async function handleManualNotificationSync(store: AppStore): Promise<void> {
  const { accounts, selectedUserId } = store.getState();
  await loadBackendData(store, selectedUserId, tokenFor(accounts, selectedUserId), {
    explicitRequest: true,
  });
  showAlert(
    'Notificaciones',
    'Sincronización revisada. Si hay avisos nuevos, quedan programados en este móvil.',
  );
}
