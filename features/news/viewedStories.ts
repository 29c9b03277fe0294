// The ids of news viewed as stories: one list per device, shared by all accounts, only growing.
import type { AppStore } from '@/core/store/state';
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import { registerAccountCleanup } from '@/core/session/accountCleanups';

export const viewedStoriesKey = 'sorbela.viewedStories';

const reportWrite = (error: unknown) => reportError(error, 'news.storeViewed');

function persist(ids: ReadonlySet<string>): void {
  // Written without waiting; a failed write is not shown and the set in memory stays.
  try {
    keyValueStore.setItem(viewedStoriesKey, JSON.stringify([...ids])).catch(reportWrite);
  } catch (error) {
    // A store that throws at once is treated like one whose write fails.
    reportWrite(error);
  }
}

function decodeViewedIds(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((id): id is string => typeof id === 'string') : [];
  } catch (error) {
    // A damaged list: every story shows as new, and the next view writes the list anew.
    reportError(error, 'news.readViewed');
    return [];
  }
}

/**
 * Restores the viewed set from the device. Ids viewed before the restore ended are kept after
 * the stored ones (and written back), so a quick first story is not lost.
 */
export async function loadViewedStories(store: AppStore): Promise<void> {
  let stored: string[];
  try {
    stored = decodeViewedIds(await keyValueStore.getItem(viewedStoriesKey));
  } catch (error) {
    reportError(error, 'news.readViewed');
    return;
  }
  if (stored.length === 0) return;
  const storedIds = new Set(stored);
  const merged = new Set([...storedIds, ...store.getState().viewedStoryIds]);
  store.setState({ viewedStoryIds: merged });
  if (merged.size > storedIds.size) persist(merged);
}

/** Adds `id` to the viewed set and writes the whole set, once per newly viewed id. */
export function markStoryViewed(store: AppStore, id: string): void {
  const viewed = store.getState().viewedStoryIds;
  if (viewed.has(id)) return;
  const next = new Set(viewed);
  next.add(id);
  store.setState({ viewedStoryIds: next });
  persist(next);
}

/** Has the stories seen go once the last account went; called once as the app starts. */
export function installViewedStoriesCleanup(): void {
  registerAccountCleanup({
    context: 'accounts.forgetViewedStories',
    signedOut: () => keyValueStore.removeItem(viewedStoriesKey),
  });
}
