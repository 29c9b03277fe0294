// The app's live-news state: loads, the root trigger, and the order of overlapping loads.
//
// The order lives in the store (`newsLoadOrder`): `started` counts loads (and switch-offs, which
// supersede every running load); `applied` is the newest of them whose outcome reached the
// state. A load's result is applied only when no newer outcome is, so an older load never
// overwrites a newer one; only the newest load ends the loading state or reports its failure.
import type { QueryKey } from '@tanstack/query-core';

import type { AppState, AppStore } from '@/core/store/state';
import type { NewsItem } from '@/data/types';
import { fetchBrandNews } from '@/features/news/brandNewsCode';
import { newsBrands } from '@/features/news/newsBrands';

export const newsLoadError = 'No se han podido cargar las noticias ahora mismo.';

/**
 * Loads live news for `names` (the brands of the customer's vehicles by default) into the store.
 * A load in which no brand's search could be read fails: the news shown stay, with the error.
 */
export async function loadNews(store: AppStore, names?: readonly string[]): Promise<void> {
  const state = store.getState();
  const load = state.newsLoadOrder.started + 1;
  const shown = store.view.getState();
  const list = names ?? newsBrands(shown.brands, shown.vehicles);
  store.setState({
    newsLoadOrder: { ...state.newsLoadOrder, started: load },
    newsLoading: true,
    newsError: undefined,
  });
  let liveNews: NewsItem[] | undefined;
  try {
    liveNews = await fetchBrandNews(list);
  } catch {
    // Expected offline: no search answered, or in the browser the reader's code could not be
    // fetched. The screen says so, and the next successful data refresh tries again.
  }
  // Read again: other loads may have started or ended meanwhile.
  const order = store.getState().newsLoadOrder;
  const patch: Partial<AppState> = {};
  if (liveNews !== undefined ? load > order.applied : load === order.started) {
    patch.newsLoadOrder = { started: order.started, applied: load };
    if (liveNews !== undefined) patch.liveNews = liveNews;
    else patch.newsError = newsLoadError;
  }
  if (load === order.started) patch.newsLoading = false;
  if (Object.keys(patch).length > 0) store.setState(patch);
}

/**
 * Live news are searched for a signed-in customer's own data only: not behind the sign-in
 * screen, and not for the demo set that stands in, even under the customer's name, until the
 * customer's first data arrives.
 */
export function liveNewsWanted(
  state: Pick<AppState, 'accounts' | 'selectedUserId' | 'shownUserId'>,
) {
  return (
    state.accounts.length > 0 &&
    state.selectedUserId !== undefined &&
    state.shownUserId === state.selectedUserId
  );
}

/**
 * The root's trigger, run after the first display and whenever the brand names, the live-news
 * setting or `liveNewsWanted` change: on for a customer, a load for `names`; otherwise no live
 * news and no request, and any load still running is dropped when it ends.
 */
export function applyLiveNewsTrigger(
  store: AppStore,
  names: readonly string[],
  liveNewsEnabled: boolean,
): void {
  if (liveNewsEnabled === true && liveNewsWanted(store.getState())) {
    void loadNews(store, names);
    return;
  }
  const load = store.getState().newsLoadOrder.started + 1;
  store.setState({
    liveNews: [],
    newsLoading: false,
    newsLoadOrder: { started: load, applied: load },
  });
}

/** A load of the bootstrap that reached the backend and was applied to its query. */
function isFetchedBootstrap(
  event: {
    type: string;
    query: { queryKey: unknown };
    action?: { type: string; manual?: boolean };
  },
  userId: number | undefined,
): boolean {
  const [resource, id] = event.query.queryKey as QueryKey;
  return (
    event.type === 'updated' &&
    event.action?.type === 'success' &&
    event.action.manual !== true &&
    resource === 'bootstrap' &&
    id === userId
  );
}

/**
 * Live news come back by themselves: after a failed news load, the first refresh of the active
 * account's data that reaches the backend loads them again, as the connection is back. Kept data
 * put back into the cache is no refresh. Gives a function that stops.
 */
export function installNewsRecovery(store: AppStore): () => void {
  return store.queries.getQueryCache().subscribe((event) => {
    const state = store.getState();
    if (state.newsError === undefined || state.newsLoading) return;
    if (!isFetchedBootstrap(event, state.selectedUserId)) return;
    if (!liveNewsWanted(state) || store.view.getState().settings.liveNewsEnabled !== true) return;
    void loadNews(store);
  });
}
