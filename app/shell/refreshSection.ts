// Pull to refresh: a refresh the customer asked for and watches, of the active account's data
// (and, on the news screen, of the live news). A failure shows no dialog: the offline banner
// tells, as for every load that cannot reach the backend.
import { useCallback, useState } from 'react';

import type { SectionId } from '@/data/types';
import { loadNews } from '@/features/news/newsLoader';
import { loadActiveAccount } from '@/core/data/loadBackendData';
import type { AppStore } from '@/core/store/state';

/** The sections whose content is pulled down to refresh it. */
const pullRefreshSections: ReadonlySet<SectionId> = new Set<SectionId>([
  'home',
  'vehicle',
  'docs',
  'incidents',
  'dealers',
  'news',
]);

/** Loads the active account's data again, and the live news too on the news screen. */
async function refreshSection(store: AppStore, section: SectionId): Promise<void> {
  await Promise.all([
    loadActiveAccount(store, { silent: true }),
    section === 'news' ? loadNews(store) : undefined,
  ]);
}

/**
 * The refresh of the section shown: `onRefresh` where it can be pulled (none elsewhere), and
 * `refreshing` from the pull until the loads have ended.
 */
export function usePullToRefresh(store: AppStore, section: SectionId) {
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refreshSection(store, section).finally(() => setRefreshing(false));
  }, [store, section]);
  return { refreshing, onRefresh: pullRefreshSections.has(section) ? refresh : undefined };
}
