// Until the live-news aggregator is built no live news are loaded.
import type { AppStore } from '../app/state';

export async function loadNews(store: AppStore, _names?: string[]): Promise<void> {
  store.setState({ newsLoading: false });
}

/** Runs after the first display and whenever the brand names or the live-news setting change. */
export function applyLiveNewsTrigger(store: AppStore, names: string[], _liveNewsEnabled: boolean): void {
  void loadNews(store, names);
}
