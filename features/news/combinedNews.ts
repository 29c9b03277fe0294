import type { NewsItem } from '@/data/types';

/** Managed news in the backend's order, then the live news of brands still in `brandNames`. */
export function combinedNews(
  managedNews: readonly NewsItem[],
  liveNews: readonly NewsItem[],
  brandNames: readonly string[],
): NewsItem[] {
  const brands = new Set(brandNames);
  return [...managedNews, ...liveNews.filter((item) => brands.has(item.brand))];
}
