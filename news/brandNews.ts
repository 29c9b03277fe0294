// The live-news aggregator: one RSS search per brand, read, filtered, cleaned and merged.
// Feeds are untrusted input from the internet: the body read is capped, entities declared in
// a DOCTYPE are never expanded, nesting is bounded, and element names that would reach an
// object's prototype make the parser refuse the feed, so a hostile feed only fails its brand.
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { fetchWithTimeout, type FetchLike } from '../api/http';
import { newsBaseUrl } from '../api/config';
import { brandConfig } from '../data/brandConfig';
import type { NewsItem } from '../data/types';
import { parseFeedDate } from './feedDate';

export const brandNewsQueries: Readonly<Record<string, string>> = Object.freeze({
  BMW: 'BMW coche OR BMW electrico OR BMW concesionario OR Sorbela',
  MINI: 'MINI coche OR MINI electrico OR MINI concesionario OR Sorbela -cooperativa',
  'BMW Motorrad': ['BMW Motorrad', 'BMW moto', 'BMW motos', 'Sorbela']
    .map((phrase) => `"${phrase}"`)
    .join(' OR '),
});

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

/** Tried in order on the lower-case title; the first rule with a contained keyword wins. */
export const newsCategoryRules: readonly NewsCategoryRule[] = Object.freeze([
  { keywords: ['elect'], category: 'Movilidad electrica' },
  { keywords: ['bateria'], category: 'Movilidad electrica' },
  { keywords: ['software'], category: 'Tecnologia' },
  { keywords: ['tecnolog'], category: 'Tecnologia' },
  { keywords: ['lanza'], category: 'Lanzamientos' },
  { keywords: ['nuevo'], category: 'Lanzamientos' },
  { keywords: ['presenta'], category: 'Lanzamientos' },
  { keywords: ['seguridad'], category: 'Seguridad' },
  { keywords: ['revision'], category: 'Seguridad' },
  { keywords: ['moto', 'motorrad'], category: 'Motorrad' },
]);

export const defaultNewsCategory = 'Actualidad';

/** Items kept per brand, and in the merged list. */
export const itemsPerBrand = 6;
export const mergedItemsLimit = 24;
/** The most of a feed's body that is read; a larger feed fails its brand. */
export const maxFeedBytes = 2 * 1024 * 1024;

function own(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** The search text of a brand: its own row, or the generic search for any other name. */
export function brandNewsQuery(brand: string): string {
  return own(brandNewsQueries, brand)
    ? brandNewsQueries[brand]
    : `${brand} coche OR automovil OR electrico OR concesionario`;
}

function newsHost(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

export function newsSearchUrl(brand: string, baseUrl: string = newsBaseUrl): string {
  const q = encodeURIComponent(brandNewsQuery(brand));
  return `${newsHost(baseUrl)}/rss/search?q=${q}&hl=es&gl=ES&ceid=ES:es`;
}

/** The service's web search page for a brand: where an item without a link leads. */
export function newsSearchPageUrl(brand: string, baseUrl: string = newsBaseUrl): string {
  return `${newsHost(baseUrl)}/search?q=${encodeURIComponent(brand)}`;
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

export function newsCategory(title: string): string {
  const lower = title.toLowerCase();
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

// Only the five entities XML itself defines and character references are decoded, in one
// pass; entities a DOCTYPE declares stay as written, so no expansion can blow up.
const namedEntity = /&(lt|gt|amp|quot|apos);/g;
const anyEntity = /&(?:(lt|gt|amp|quot|apos)|#([0-9]{1,7})|#x([0-9a-fA-F]{1,6}));/g;

function namedEntityText(name: string): string {
  switch (name) {
    case 'lt':
      return '<';
    case 'gt':
      return '>';
    case 'amp':
      return '&';
    case 'quot':
      return '"';
    default:
      return "'";
  }
}

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

export function decodeXmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  if (!text.includes('&#'))
    return text.replace(namedEntity, (_, name: string) => namedEntityText(name));
  return text.replace(
    anyEntity,
    (match, name: string | undefined, dec: string | undefined, hex: string | undefined) => {
      if (name !== undefined) return namedEntityText(name);
      const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16);
      return isXmlChar(code) ? String.fromCodePoint(code) : match;
    },
  );
}

const feedParser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '',
  textNodeName: '#text',
  // Texts stay texts: a headline "2026" is not a number.
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
  maxNestedTags: 48,
  jPath: false,
  processEntities: { enabled: true, maxEntityCount: 64, maxEntitySize: 1024 },
  entityDecoder: {
    setExternalEntities: () => {},
    addInputEntities: () => {},
    reset: () => {},
    setXmlVersion: () => {},
    decode: decodeXmlEntities,
  },
});

type XmlRecord = Record<string, unknown>;

function isRecord(value: unknown): value is XmlRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : value;
}

function field(record: XmlRecord, key: string): unknown {
  return own(record, key) ? record[key] : undefined;
}

/** The own text of an element: plain text, or "#text" of a record; repeated elements give the first. */
function textOf(value: unknown): string {
  const element = first(value);
  if (typeof element === 'string') return element;
  if (typeof element === 'number' || typeof element === 'boolean') return String(element);
  if (isRecord(element)) {
    const text = field(element, '#text');
    return typeof text === 'string' ? text : '';
  }
  return '';
}

/** The `item` elements of rss > channel, in document order; fails on a body that is not XML. */
export function readFeedItems(xml: string): XmlRecord[] {
  const document: unknown = feedParser.parse(xml);
  // The parser reads leniently (plain text, an HTML page, a feed cut short all pass), so the
  // body is also checked to be well-formed; after the parse, whose limits refuse hostile
  // markup quickly.
  if (XMLValidator.validate(xml) !== true) throw new Error('News feed is not readable XML');
  if (!isRecord(document)) return [];
  const rss = first(field(document, 'rss'));
  if (!isRecord(rss)) return [];
  const channel = first(field(rss, 'channel'));
  if (!isRecord(channel)) return [];
  const items = field(channel, 'item');
  if (items === undefined) return [];
  // An <item> without children or attributes reads as plain text: an item with no fields.
  return (Array.isArray(items) ? items : [items]).map((item) => (isRecord(item) ? item : {}));
}

interface RawFeedItem {
  title: string;
  description: string;
  link: string;
  pubDate: string;
  source: string;
}

function rawItem(item: XmlRecord): RawFeedItem {
  return {
    title: textOf(field(item, 'title')),
    description: textOf(field(item, 'description')),
    link: textOf(field(item, 'link')).trim(),
    pubDate: textOf(field(item, 'pubDate')).trim(),
    source: textOf(field(item, 'source')),
  };
}

/** Noise for every brand; for a brand with relevance terms, at least one of them is needed. */
export function isRelevantItem(brand: string, searchText: string): boolean {
  if (noiseTerms.some((term) => searchText.includes(term))) return false;
  if (!own(brandRelevanceTerms, brand)) return true;
  return brandRelevanceTerms[brand].some((term) => searchText.includes(term));
}

function toNewsItem(
  brand: string,
  raw: RawFeedItem,
  position: number,
  now: () => number,
  baseUrl: string,
): NewsItem {
  const source = raw.source || 'Google News';
  const title = removeSourceSuffix(cleanFeedText(raw.title || `${brand} news`), source);
  const summary = cleanFeedText(raw.description).replace(title, '').trim();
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
    summary: summary || `Actualidad reciente sobre ${brand}.`,
    publishedAt: new Date(publishedMs).toISOString(),
    source,
    externalUrl: raw.link || newsSearchPageUrl(brand, baseUrl),
  };
}

/** Turns a feed's body into the brand's live news items: noise and off-topic dropped, first 6. */
export function parseBrandFeed(
  brand: string,
  xml: string,
  options: { now?: () => number; baseUrl?: string } = {},
): NewsItem[] {
  const now = options.now ?? Date.now;
  const baseUrl = options.baseUrl ?? newsBaseUrl;
  const kept: RawFeedItem[] = [];
  for (const item of readFeedItems(xml)) {
    const raw = rawItem(item);
    const searchText = `${raw.title} ${raw.description} ${raw.source}`.toLowerCase();
    if (!isRelevantItem(brand, searchText)) continue;
    kept.push(raw);
    if (kept.length === itemsPerBrand) break;
  }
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
    response.text().catch(() => {});
    throw new Error(`News feed failed for ${brand}`);
  }
  const body = await response.text();
  return parseBrandFeed(brand, body, { now: options.now, baseUrl });
}

/** Trimmed, without empty names, each once (the first occurrence stays). */
function distinctBrandNames(names: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const name of names) {
    const trimmed = name.trim();
    if (trimmed !== '') seen.add(trimmed);
  }
  return [...seen];
}

/**
 * The merged live news of the brands, newest first, at most 24. Every brand is fetched at once;
 * a brand that fails contributes nothing. Fails only when the list itself cannot be processed.
 */
export async function fetchBrandNews(
  names: readonly string[] = brandConfig.enabledBrands,
  options: NewsFetchOptions = {},
): Promise<NewsItem[]> {
  const brands = distinctBrandNames(names);
  const results = await Promise.allSettled(
    brands.map((brand) => fetchNewsForBrand(brand, options)),
  );
  const merged = results.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
  // Array.prototype.sort is stable: items at the same instant keep the order of the brands.
  return merged
    .map((item) => ({ item, at: Date.parse(item.publishedAt) }))
    .sort((a, b) => b.at - a.at)
    .map(({ item }) => item)
    .slice(0, mergedItemsLimit);
}
