// In the browser the feed reader and the news search are a chunk of their own, fetched at the
// first load of live news, so the sign-in screen's first load does not carry them. Nothing else
// imports the reader's modules, which keeps Metro from moving them into the chunk of shared
// modules that the page loads at start. A failed fetch fails the load, as a failed search does.
import type { fetchBrandNews as fetchBrandNewsNow } from '@/features/news/brandNews';

export const fetchBrandNews: typeof fetchBrandNewsNow = (...args) =>
  import('@/features/news/brandNews').then((module) => module.fetchBrandNews(...args));
