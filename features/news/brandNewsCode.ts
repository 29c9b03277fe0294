// The live-news search as the news load reaches it. On the phone the feed reader is part of the one
// bundle; in the browser (brandNewsCode.web.ts) it is a chunk of its own.
export { fetchBrandNews } from '@/features/news/brandNews';
