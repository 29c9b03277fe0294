import { memo, useCallback } from 'react';

import { loadNews } from '@/features/news/newsLoader';
import { NewsScreen } from '@/features/news/NewsScreen';
import type { AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { selectBrandNames, selectCombinedNews } from '@/core/store/useDerived';

const selectNews = (state: AppView) => ({
  news: selectCombinedNews(state),
  brandNames: selectBrandNames(state),
  loading: state.newsLoading,
  error: state.newsError,
});

/** The news screen; its refresh reloads the live news of the brand names then current. */
export const NewsContainer = memo(function NewsContainer() {
  const store = useAppStore();
  const news = useAppSelector(selectNews, shallowEqual);
  const onRefresh = useCallback(
    () => void loadNews(store, selectBrandNames(store.view.getState())),
    [store],
  );
  return <NewsScreen {...news} onRefresh={onRefresh} />;
});
