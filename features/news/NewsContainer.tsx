import { memo, useCallback, useMemo } from 'react';

import { loadNews } from '@/features/news/newsLoader';
import { newsBrands } from '@/features/news/newsBrands';
import { NewsScreen } from '@/features/news/NewsScreen';
import type { AppView } from '@/core/store/state';
import { shallowEqual, useAppSelector, useAppStore } from '@/core/store/useAppSelector';
import { selectBrandNames, selectCombinedNews } from '@/core/store/useDerived';

const selectNews = (state: AppView) => ({
  news: selectCombinedNews(state),
  brandNames: selectBrandNames(state),
  // As one text, so that a change of brands that searches the same renders nothing.
  searched: newsBrands(state.brands, state.vehicles).join('\n'),
  loading: state.newsLoading,
  error: state.newsError,
});

/**
 * The news screen. Its brand chips are the brands searched (those the customer drives) and those
 * an item on screen carries, in the order of the brand names: no chip for a brand without news.
 * Its refresh searches the brands then current.
 */
export const NewsContainer = memo(function NewsContainer() {
  const store = useAppStore();
  const { news, brandNames, searched, loading, error } = useAppSelector(selectNews, shallowEqual);
  const chips = useMemo(() => {
    const wanted = new Set([...searched.split('\n'), ...news.map((item) => item.brand)]);
    return brandNames.filter((name) => wanted.has(name));
  }, [brandNames, searched, news]);
  const onRefresh = useCallback(() => void loadNews(store), [store]);
  return (
    <NewsScreen
      news={news}
      brandNames={chips}
      loading={loading}
      error={error}
      onRefresh={onRefresh}
    />
  );
});
