// The news search: the search text of each brand and the addresses asked for.
import { newsBaseUrl } from '@/core/api/config';
import { encodeUriComponent } from '@/lib/uriComponent';

export const brandNewsQueries: Readonly<Record<string, string>> = Object.freeze({
  BMW: 'BMW coche OR BMW electrico OR BMW concesionario OR Sorbela',
  MINI: 'MINI coche OR MINI electrico OR MINI concesionario OR Sorbela -cooperativa',
  'BMW Motorrad': ['BMW Motorrad', 'BMW moto', 'BMW motos', 'Sorbela']
    .map((phrase) => `"${phrase}"`)
    .join(' OR '),
});

/** The search text of a brand: its own row, or the generic search for any other name. */
export function brandNewsQuery(brand: string): string {
  const own = Object.prototype.hasOwnProperty.call(brandNewsQueries, brand)
    ? brandNewsQueries[brand]
    : undefined;
  return own ?? `${brand} coche OR automovil OR electrico OR concesionario`;
}

function newsHost(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '');
}

export function newsSearchUrl(brand: string, baseUrl: string = newsBaseUrl): string {
  const q = encodeUriComponent(brandNewsQuery(brand));
  return `${newsHost(baseUrl)}/rss/search?q=${q}&hl=es&gl=ES&ceid=ES:es`;
}

/** The service's web search page for a brand: where an item without a link leads. */
export function newsSearchPageUrl(brand: string, baseUrl: string = newsBaseUrl): string {
  return `${newsHost(baseUrl)}/search?q=${encodeUriComponent(brand)}`;
}
