// What the news reader does with a feed item's texts: noise and relevance, cleaning, categories.
import { plainLower } from '@/lib/plainText';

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
  { keywords: ['elect'], category: 'Movilidad eléctrica' },
  { keywords: ['bateria'], category: 'Movilidad eléctrica' },
  { keywords: ['software'], category: 'Tecnología' },
  { keywords: ['tecnolog'], category: 'Tecnología' },
  { keywords: ['lanza'], category: 'Lanzamientos' },
  { keywords: ['nuevo'], category: 'Lanzamientos' },
  { keywords: ['presenta'], category: 'Lanzamientos' },
  { keywords: ['seguridad'], category: 'Seguridad' },
  { keywords: ['revision'], category: 'Seguridad' },
  { keywords: ['moto', 'motorrad'], category: 'Motorrad' },
]);

export const defaultNewsCategory = 'Actualidad';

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
