// Server data for tests, put where the app keeps it: in the bootstrap query of the account whose
// data the screens show.
import * as demo from '@/data/demo';
import type { BootstrapData } from '@/core/query/bootstrap';
import { queryKeys } from '@/core/query/queryClient';
import type { ShownData } from '@/core/query/shownData';
import {
  createAppStore,
  createInitialState,
  type AppState,
  type AppStore,
  type AppView,
} from '@/core/store/state';

/**
 * Shows `patch` over the data shown now: written to the shown account's bootstrap query (the
 * account of `patch.user`, else the one shown, else the user greeted), which becomes the shown one.
 */
export function showData(store: AppStore, patch: Partial<ShownData> = {}): BootstrapData {
  const { shownUserId, ...shown } = store.view.getState();
  const user = patch.user ?? shown.user;
  const userId = patch.user?.id ?? shownUserId ?? user.id ?? 1;
  const data: BootstrapData = {
    payload: {
      user: { ...user, id: userId },
      vehicles: patch.vehicles ?? shown.vehicles,
      dealers: patch.dealers ?? shown.dealers,
      brands: patch.brands ?? shown.brands,
      documents: patch.documents ?? shown.documents,
      incidentTickets: patch.incidentTickets ?? shown.incidentTickets,
      settings: patch.settings ?? shown.settings,
      managedNews: patch.managedNews ?? shown.managedNews,
    },
    validators: {},
    receivedAt: Date.now(),
  };
  store.queries.setQueryData(queryKeys.bootstrap(userId), data);
  store.setState({ shownUserId: userId });
  return data;
}

const serverFields = [
  'user',
  'vehicles',
  'dealers',
  'brands',
  'documents',
  'incidentTickets',
  'settings',
  'managedNews',
] as const satisfies readonly (keyof ShownData)[];

/** Splits a patch of the view into the server data and the client state it names. */
function split(patch: Partial<AppView>): [Partial<ShownData>, Partial<AppState>] {
  const server: Record<string, unknown> = {};
  const client: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(patch)) {
    ((serverFields as readonly string[]).includes(key) ? server : client)[key] = value;
  }
  return [server as Partial<ShownData>, client as Partial<AppState>];
}

/** Replaces what `patch` names: server data in the shown account's query, the rest in the store. */
export function setView(store: AppStore, patch: Partial<AppView>): void {
  const [server, client] = split(patch);
  if (Object.keys(client).length > 0) store.setState(client);
  if (Object.keys(server).length > 0) showData(store, server);
}

/**
 * The demo set as an account's own data: for tests of what screens do with data, not of whose
 * data it is (the view shows the demo set only where no account is signed in).
 */
export const demoSetAsOwn: Partial<ShownData> = {
  user: demo.user,
  vehicles: [demo.vehicle],
  dealers: [...demo.dealers],
  brands: [...demo.brands],
  documents: [...demo.documents],
  incidentTickets: [...demo.incidentTickets],
};

/** A store of `createInitialState()` with `patch` over it, its server data as the app keeps it. */
export function createStoreShowing(patch: Partial<AppView> = {}): AppStore {
  const [server, client] = split(patch);
  const store = createAppStore({ ...createInitialState(), ...client });
  if (Object.keys(server).length > 0) showData(store, server);
  return store;
}
