// The app's live-news state: loads, the root trigger, and the order of overlapping loads.
import { activeBrands, brandNames } from '@/data/derived';
import type { AppState, AppStore } from '@/core/store/state';
import { fetchBrandNews } from '@/features/news/brandNewsCode';

export const newsLoadError = 'No se han podido cargar las noticias ahora mismo.';

/**
 * Per store: `started` counts loads (and switch-offs, which supersede every running load);
 * `applied` is the newest of them whose outcome reached the state. A load's result is applied
 * only when no newer outcome is, so an older load never overwrites a newer one; only the
 * newest load ends the loading state or reports its failure.
 */
interface LoadSequence {
  started: number;
  applied: number;
}

const sequences = new WeakMap<AppStore, LoadSequence>();

function sequenceOf(store: AppStore): LoadSequence {
  let sequence = sequences.get(store);
  if (!sequence) {
    sequence = { started: 0, applied: 0 };
    sequences.set(store, sequence);
  }
  return sequence;
}

/** Loads live news for `names` (the current brand names by default) into the store. */
export async function loadNews(store: AppStore, names?: readonly string[]): Promise<void> {
  const sequence = sequenceOf(store);
  const load = ++sequence.started;
  const state = store.getState();
  const list = names ?? brandNames(activeBrands(state.brands), state.vehicles);
  store.setState({ newsLoading: true, newsError: undefined });
  let patch: Partial<AppState> = {};
  try {
    const liveNews = await fetchBrandNews(list);
    if (load > sequence.applied) {
      sequence.applied = load;
      patch = { liveNews };
    }
  } catch {
    // Expected offline: in the browser the reader's code is fetched at the first load (a feed
    // that fails gives no news rather than a failure). The screen says so.
    if (load === sequence.started) {
      sequence.applied = load;
      patch = { newsError: newsLoadError };
    }
  }
  if (load === sequence.started) patch.newsLoading = false;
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
  const sequence = sequenceOf(store);
  sequence.started += 1;
  sequence.applied = sequence.started;
  store.setState({ liveNews: [], newsLoading: false });
}
