// The benchmark's 100-item feeds: the first benchmark feed (long article links, escaped HTML
// descriptions, titles signed by their publisher), the same search as the news search writes it
// today (escaped anchors and font tags in every description, lists of related articles, guids),
// and that feed with an element of the most attributes allowed in every item.
import { maxAttributes } from '../../features/news/feedReader';
import {
  googleNewsDescription,
  newsSearchItem,
  rfc822,
  rssFeed,
  type FeedItemFields,
  type NewsSearchArticle,
} from '../../features/news/testing/rssFeed';

const publishers = [
  ['Motor.es', 'https://www.motor.es'],
  ['Autopista.es', 'https://www.autopista.es'],
  ['Xataka', 'https://www.xataka.com'],
  ['Diariomotor', 'https://www.diariomotor.com'],
  ['Motorpasión', 'https://www.motorpasion.com'],
  ['Europa Press', 'https://www.europapress.es'],
] as const;

const headlines = [
  'acelera la electrificación de su gama con el nuevo SUV',
  'actualiza el software de sus coches por el aire',
  'presenta la nueva generación de su berlina más vendida',
  'logra cinco estrellas de seguridad en Euro NCAP',
  'cierra el año con récord de entregas en España',
  'abre un nuevo concesionario oficial en Toledo',
  'llega a un videojuego de carreras en early access',
];

export function realisticFeed(
  brand: string,
  count = 100,
  start = Date.UTC(2026, 11, 23, 9),
): string {
  const items: FeedItemFields[] = Array.from({ length: count }, (_, n) => {
    // The index is taken modulo the length of a non-empty list.
    const [source, sourceUrl] = publishers[n % publishers.length]!;
    const headline = `${brand} ${headlines[n % headlines.length]} (${n})`;
    const link = `https://news.google.com/rss/articles/CBMi${'q'.repeat(180)}${n}0gEA?oc=5`;
    return {
      title: `${headline} - ${source}`,
      link,
      pubDate: rfc822(start - n * 47 * 60000),
      description:
        n % 3 === 0
          ? `<ol><li>${googleNewsDescription(headline, link, source)}</li><li><p>Texto &quot;de apoyo&quot; n.º ${n}</p></li></ol>`
          : googleNewsDescription(headline, link, source),
      source,
      sourceUrl,
    };
  });
  return rssFeed(items);
}

/** A deterministic run of URL-safe base64 letters, as the news search's article ids are written. */
function articleId(seed: number, length: number): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  let state = seed * 2654435761 + 1;
  let id = '';
  for (let n = 0; n < length; n++) {
    state = (state * 1103515245 + 12345) % 2147483648;
    id += letters[state % 64];
  }
  return id;
}

/**
 * A feed as a news search answers it: every description is escaped HTML, an anchor to the article
 * and the publisher in a font tag, and every third one a list of three related articles; article
 * links of some 250 characters, and a guid with the article's id.
 */
export function newsSearchFeed(
  brand: string,
  count = 100,
  start = Date.UTC(2026, 11, 23, 9),
): string {
  const article = (n: number, headline: string): NewsSearchArticle => {
    // The index is taken modulo the length of a non-empty list.
    const [source, sourceUrl] = publishers[n % publishers.length]!;
    const link = `https://news.google.com/rss/articles/CBMi${articleId(n, 200)}0gEA?oc=5`;
    return { headline, link, source, sourceUrl };
  };
  const items = Array.from({ length: count }, (_, n) => {
    const related =
      n % 3 === 0
        ? [1, 2].map((k) => article(count + n * 2 + k, headlines[(n + k) % headlines.length] ?? ''))
        : [];
    const main = article(n, `${brand} ${headlines[n % headlines.length]} (${n})`);
    return newsSearchItem(main, rfc822(start - n * 47 * 60000), related);
  });
  return rssFeed([], items.join(''));
}

/** The news search's feed with one more element per item carrying the most attributes allowed. */
export function attributeHeavyFeed(brand: string, count = 100): string {
  const media = (n: number) =>
    `<media:content ${Array.from({ length: maxAttributes }, (_, k) => `a${k}="${n}-${k}"`).join(' ')}/>`;
  let n = 0;
  return newsSearchFeed(brand, count).replaceAll(
    '</source></item>',
    () => `</source>${media(n++)}</item>`,
  );
}
