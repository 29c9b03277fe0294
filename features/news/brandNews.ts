// The live-news aggregator: one search per brand, its feed read, filtered, cleaned and merged.
// A brand whose feed cannot be fetched or read contributes nothing; the others merge as usual.
import { fetchWithTimeout, type FetchLike } from '@/core/api/http';
import { newsBaseUrl } from '@/core/api/config';
import { brandConfig } from '@/data/brandConfig';
import type { NewsItem } from '@/data/types';
import { plainLower } from '@/lib/plainText';
import {
  maxFeedBytes,
  parseFeedDate,
  readFeed,
  type FeedItemTexts,
} from '@/features/news/feedReader';
import { liveNewsCategories } from '@/features/news/newsCategories';
import { newsSearchPageUrl, newsSearchUrl } from '@/features/news/newsSearch';

// What the aggregator does with a feed item's texts: noise and relevance, cleaning, categories.
export const noiseTerms: readonly string[] = Object.freeze([
  'assetto',
  'corsa',
  'simracing',
  'videojuego',
  'gaming',
  'playstation',
  'xbox',
  'steam',
  'early access',
]);

export const brandRelevanceTerms: Readonly<Record<string, readonly string[]>> = Object.freeze({
  BMW: Object.freeze(['bmw', 'sorbela', 'automocion', 'concesionario']),
  MINI: Object.freeze(['mini', 'sorbela', 'automocion', 'concesionario']),
  'BMW Motorrad': Object.freeze(['bmw motorrad', 'bmw moto', 'bmw motos', 'sorbela', 'motorrad']),
});

export interface NewsCategoryRule {
  keywords: readonly string[];
  category: string;
}

/**
 * Tried in order on the title in lower case without accents (keywords are written so); the
 * first rule with a contained keyword wins.
 */
export const newsCategoryRules: readonly NewsCategoryRule[] = Object.freeze([
  { keywords: ['elect'], category: liveNewsCategories.electric },
  { keywords: ['bateria'], category: liveNewsCategories.electric },
  { keywords: ['software'], category: liveNewsCategories.technology },
  { keywords: ['tecnolog'], category: liveNewsCategories.technology },
  { keywords: ['lanza'], category: liveNewsCategories.launches },
  { keywords: ['nuevo'], category: liveNewsCategories.launches },
  { keywords: ['presenta'], category: liveNewsCategories.launches },
  { keywords: ['seguridad'], category: liveNewsCategories.safety },
  { keywords: ['revision'], category: liveNewsCategories.safety },
  { keywords: ['moto', 'motorrad'], category: liveNewsCategories.motorrad },
]);

export const defaultNewsCategory: string = liveNewsCategories.general;

/** Noise for every brand; for a brand with relevance terms, at least one of them is needed. */
export function isRelevantItem(brand: string, searchText: string): boolean {
  if (noiseTerms.some((term) => searchText.includes(term))) return false;
  const terms = Object.prototype.hasOwnProperty.call(brandRelevanceTerms, brand)
    ? brandRelevanceTerms[brand]
    : undefined;
  return terms === undefined || terms.some((term) => searchText.includes(term));
}

/**
 * `cleanFeedText`, each step once over the whole text and in this order, so "&amp;quot;"
 * ends as "&quot;" while "&amp;nbsp;" ends as a space.
 */
export function cleanFeedText(text: string): string {
  return stripTags(text)
    .replaceAll('&quot;', '"')
    .replaceAll('&amp;', '&')
    .replaceAll('&nbsp;', ' ')
    .replaceAll('&#39;', "'")
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * Every "<", up to the next ">", becomes one space. Written as a scan rather than /<[^>]*>/g,
 * which takes quadratic time on a text full of "<" without a ">" after them.
 */
function stripTags(text: string): string {
  let start = text.indexOf('<');
  if (start === -1) return text;
  let result = '';
  let from = 0;
  while (start !== -1) {
    const end = text.indexOf('>', start + 1);
    if (end === -1) break;
    result += text.slice(from, start) + ' ';
    from = end + 1;
    start = text.indexOf('<', from);
  }
  return result + text.slice(from);
}

/**
 * A summary without the publisher's name it is made of or starts with (Google News ends each
 * description with it, after the title it repeats): "Motociclismo" gives nothing, "Motociclismo -
 * La nueva R 1300 GS" the rest. The name must end at a word's end: "Motor" is not dropped from
 * "Motorrad".
 */
export function withoutSource(summary: string, source: string): string {
  const name = source.trim();
  if (name === '' || summary.slice(0, name.length).toLowerCase() !== name.toLowerCase()) {
    return summary;
  }
  const rest = summary.slice(name.length);
  if (/^[\p{L}\p{N}]/u.test(rest)) return summary;
  return rest.replace(/^[\s\-–—:|·,.]+/u, '').trim();
}

export function newsCategory(title: string): string {
  const lower = plainLower(title);
  for (const rule of newsCategoryRules) {
    if (rule.keywords.some((keyword) => lower.includes(keyword))) return rule.category;
  }
  return defaultNewsCategory;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** Removes a trailing " - {source}" (letter case ignored), the way publishers sign headlines. */
export function removeSourceSuffix(title: string, source: string): string {
  return title.replace(new RegExp(`\\s+-\\s+${escapeRegExp(source)}$`, 'iu'), '').trim();
}

/** Items kept per brand, and in the merged list. */
export const itemsPerBrand = 6;
export const mergedItemsLimit = 24;
/** Brands searched per load: the first ones, in the order given. */
export const maxBrandsSearched = 8;

function toNewsItem(
  brand: string,
  raw: FeedItemTexts,
  position: number,
  now: () => number,
  baseUrl: string,
): NewsItem {
  const source = raw.source || 'Google Noticias';
  const title = removeSourceSuffix(cleanFeedText(raw.title || `Noticias de ${brand}`), source);
  const summary = withoutSource(cleanFeedText(raw.description).replace(title, '').trim(), source);
  let publishedMs: number;
  if (raw.pubDate) {
    const parsed = parseFeedDate(raw.pubDate);
    if (parsed === undefined) throw new Error(`Unreadable publication date for ${brand}`);
    publishedMs = parsed;
  } else {
    publishedMs = now();
  }
  return {
    id: raw.link ? `${brand}-${raw.link}` : `${brand}-${position}`,
    brand,
    category: newsCategory(title),
    title,
    // Without a summary of its own, an item shows its title alone.
    summary,
    publishedAt: new Date(publishedMs).toISOString(),
    source,
    externalUrl: raw.link || newsSearchPageUrl(brand, baseUrl),
  };
}

/**
 * Turns a feed's body into the brand's live news items: noise and off-topic dropped, the first
 * 6 kept. Items after those are not read, but the whole body must still be well-formed.
 */
export function parseBrandFeed(
  brand: string,
  xml: string,
  options: { now?: () => number; baseUrl?: string } = {},
): NewsItem[] {
  const now = options.now ?? Date.now;
  const baseUrl = options.baseUrl ?? newsBaseUrl;
  const kept: FeedItemTexts[] = [];
  readFeed(xml, (raw) => {
    const searchText = plainLower(`${raw.title} ${raw.description} ${raw.source}`);
    if (isRelevantItem(brand, searchText)) kept.push(raw);
    return kept.length < itemsPerBrand;
  });
  return kept.map((raw, position) => toNewsItem(brand, raw, position, now, baseUrl));
}

export interface NewsFetchOptions {
  /** The fetch to send requests with; the global one by default. */
  fetchImpl?: FetchLike;
  /** Host of the news search; the configured one by default. */
  baseUrl?: string;
  /** The current time, for items without a publication date. */
  now?: () => number;
  timeoutMs?: number;
}

/** One brand's live news, at most 6; fails when its feed cannot be fetched or read. */
export async function fetchNewsForBrand(
  brand: string,
  options: NewsFetchOptions = {},
): Promise<NewsItem[]> {
  const baseUrl = options.baseUrl ?? newsBaseUrl;
  const response = await fetchWithTimeout(
    newsSearchUrl(brand, baseUrl),
    { method: 'GET', headers: { Accept: 'application/rss+xml,text/xml' } },
    { fetchImpl: options.fetchImpl, timeoutMs: options.timeoutMs, maxBytes: maxFeedBytes },
  );
  if (!response.ok) {
    // Reading the body ends the request's time limit; its content is of no use.
    response.text().catch(() => {
      // Of no use either way: a body that breaks off only ends the request sooner.
    });
    throw new Error(`News feed failed for ${brand}`);
  }
  const body = await response.text();
  return parseBrandFeed(brand, body, { now: options.now, baseUrl });
}

/** Trimmed, without empty names, each once (the first occurrence stays), at most 8. */
function distinctBrandNames(names: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== '') seen.add(trimmed);
    if (seen.size === maxBrandsSearched) break;
  }
  return [...seen];
}

/**
 * The merged live news of the brands, newest first, at most 24. The first 8 distinct names are
 * fetched at once; a brand that fails contributes nothing. Fails when every brand failed.
 */
export async function fetchBrandNews(
  names: readonly string[] = brandConfig.enabledBrands,
  options: NewsFetchOptions = {},
): Promise<NewsItem[]> {
  const brands = distinctBrandNames(names);
  const results = await Promise.allSettled(
    brands.map((brand) => fetchNewsForBrand(brand, options)),
  );
  // No search answered at all (no connection, the search service down): that is no news
  // found, but a failed load, which the screen tells and the next refresh retries.
  if (results.length > 0 && results.every((result) => result.status === 'rejected')) {
    throw new Error('No news search answered');
  }
  const merged = results.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
  // Array.prototype.sort is stable: items at the same instant keep the order of the brands.
  return merged
    .map((item) => ({ item, at: Date.parse(item.publishedAt) }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item)
    .slice(0, mergedItemsLimit);
}
