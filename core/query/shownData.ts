// The server data on screen, read from the query cache: the bootstrap of the account whose data
// is shown (`shownUserId`); while a signed-in account has none, nothing but its greeting; the
// demo set only where no account is signed in (the demonstration).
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

/**
 * What the screens show right now: the shown account's own data (kept or received); a signed-in
 * account's wait for its first data, or that wait's failure, both with nothing of anyone's data;
 * or the demo set of the demonstration, where no account is signed in.
 */
export type DataSource = 'own' | 'loading' | 'failed' | 'demo';

/** The server data the screens show. Each field keeps its identity while its records do. */
export interface ShownData {
  dataSource: DataSource;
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
  /** The account on screen; one not among `accounts` is no account (the demonstration). */
  selectedUserId: number | undefined;
  accounts: readonly MobileAccount[];
  /** Set once a load of the selected account failed, until a load is applied. */
  connectionNotice: unknown;
}

// Shared stand-ins, so data without news keeps its identity from one load to the next.
const noNews: NewsItem[] = [];

const demoData: ShownData = {
  dataSource: 'demo',
  user: demo.user,
  vehicles: [demo.vehicle],
  dealers: [...demo.dealers],
  brands: [...demo.brands],
  documents: [...demo.documents],
  incidentTickets: [...demo.incidentTickets],
  settings: defaultSettings,
  managedNews: noNews,
};

// Derived once per cached object (a cache that drops entries is harmless: they are derived again).
const fromPayload = new WeakMap<BootstrapData['payload'], ShownData>();
const awaitedBy = new WeakMap<User, Record<'loading' | 'failed', ShownData>>();

/** Nothing of anyone's data: what an account shows until its own data is in. */
function nothingFor(user: User): Record<'loading' | 'failed', ShownData> {
  const empty = {
    user,
    vehicles: [],
    dealers: [],
    brands: [],
    documents: [],
    incidentTickets: [],
    settings: defaultSettings,
    managedNews: noNews,
  };
  return {
    loading: { ...empty, dataSource: 'loading' },
    failed: { ...empty, dataSource: 'failed' },
  };
}

function dataOf({ payload }: BootstrapData): ShownData {
  return {
    dataSource: 'own',
    user: payload.user,
    vehicles: payload.vehicles,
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
 * The data on screen: the shown account's bootstrap as the cache holds it; else, for a signed-in
 * account, its greeting over nothing while its load is under way or after it failed; else (no
 * account signed in) the demo set. The same cached payload gives the very same value.
 */
export function shownDataOf(source: ShownSource, queries: QueryClient): ShownData {
  const held = shownBootstrap(source, queries);
  if (held) {
    // Keyed by the payload, which the cache shares while its content stays the same.
    let data = fromPayload.get(held.payload);
    if (!data) fromPayload.set(held.payload, (data = dataOf(held)));
    return data;
  }
  const account = source.accounts.find((entry) => entry.user.id === source.selectedUserId);
  if (!account) return demoData;
  let data = awaitedBy.get(account.user);
  if (!data) awaitedBy.set(account.user, (data = nothingFor(account.user)));
  return source.connectionNotice === undefined ? data.loading : data.failed;
}

/** Calls `listener` whenever a bootstrap query of `queries` changes; gives the unsubscribe. */
export function subscribeToBootstraps(queries: QueryClient, listener: () => void): () => void {
  return queries.getQueryCache().subscribe((event) => {
    // The cache types every query's key loosely; each key is led by its resource's name.
    if ((event.query.queryKey as QueryKey)[0] === 'bootstrap') listener();
  });
}
