// The server data on screen, read from the query cache: the bootstrap of the account whose data
// is shown (`shownUserId`), or, while none is, the demo set under the user of the account it
// stands in for (`demoUserId`).
// Nothing of it is copied into the store, so the cache is its only home.
import type { QueryClient, QueryKey } from '@tanstack/query-core';

import { defaultSettings } from '@/data/brandConfig';
import * as demo from '@/data/demo';
import type {
  AppSettings,
  Brand,
  Dealer,
  IncidentTicket,
  MobileAccount,
  NewsItem,
  User,
  Vehicle,
  VehicleDocument,
} from '@/data/types';
import type { BootstrapData } from '@/core/query/bootstrap';
import { queryKeys } from '@/core/query/queryClient';

/** The server data the screens show. Each field keeps its identity while its records do. */
export interface ShownData {
  user: User;
  vehicles: Vehicle[];
  dealers: Dealer[];
  brands: Brand[];
  documents: VehicleDocument[];
  incidentTickets: IncidentTicket[];
  settings: AppSettings;
  managedNews: NewsItem[];
}

/** What tells whose data is shown: the client state that points into the cache. */
export interface ShownSource {
  shownUserId: number | undefined;
  /** The account whose user the demo set greets while it stands in for the account's data. */
  demoUserId: number | undefined;
  accounts: readonly MobileAccount[];
}

// Shared stand-ins, so data without vehicles or news keeps its identity from one load to the next.
const demoVehicles: Vehicle[] = [demo.vehicle];
const noNews: NewsItem[] = [];

const demoData: ShownData = {
  user: demo.user,
  vehicles: demoVehicles,
  dealers: [...demo.dealers],
  brands: [...demo.brands],
  documents: [...demo.documents],
  incidentTickets: [...demo.incidentTickets],
  settings: defaultSettings,
  managedNews: noNews,
};

// Derived once per cached object (a cache that drops entries is harmless: they are derived again).
const fromPayload = new WeakMap<BootstrapData['payload'], ShownData>();
const demoUnder = new WeakMap<User, ShownData>();

function dataOf({ payload }: BootstrapData): ShownData {
  return {
    user: payload.user,
    vehicles: payload.vehicles.length > 0 ? payload.vehicles : demoVehicles,
    dealers: payload.dealers,
    brands: payload.brands,
    documents: payload.documents,
    incidentTickets: payload.incidentTickets,
    settings: payload.settings ?? defaultSettings,
    managedNews: payload.managedNews ?? noNews,
  };
}

/** The bootstrap the screen shows, if it shows an account's own data; see `shownDataOf`. */
export function shownBootstrap(
  source: Pick<ShownSource, 'shownUserId'>,
  queries: QueryClient,
): BootstrapData | undefined {
  const { shownUserId } = source;
  if (shownUserId === undefined) return undefined;
  return queries.getQueryData<BootstrapData>(queryKeys.bootstrap(shownUserId));
}

/**
 * The data on screen: the shown account's bootstrap as the cache holds it; else the demo set,
 * greeting the user of the account it stands in for (the demo user before it stands in for one).
 * The same cached payload gives the very same value.
 */
export function shownDataOf(source: ShownSource, queries: QueryClient): ShownData {
  const held = shownBootstrap(source, queries);
  if (held) {
    // Keyed by the payload, which the cache shares while its content stays the same.
    let data = fromPayload.get(held.payload);
    if (!data) fromPayload.set(held.payload, (data = dataOf(held)));
    return data;
  }
  const account = source.accounts.find((entry) => entry.user.id === source.demoUserId);
  if (!account) return demoData;
  let data = demoUnder.get(account.user);
  if (!data) demoUnder.set(account.user, (data = { ...demoData, user: account.user }));
  return data;
}

/** Calls `listener` whenever a bootstrap query of `queries` changes; gives the unsubscribe. */
export function subscribeToBootstraps(queries: QueryClient, listener: () => void): () => void {
  return queries.getQueryCache().subscribe((event) => {
    // The cache types every query's key loosely; each key is led by its resource's name.
    if ((event.query.queryKey as QueryKey)[0] === 'bootstrap') listener();
  });
}
