// A 100-item feed in the form the news search writes: long article links, escaped HTML
// descriptions, titles signed by their publisher.
import {
  googleNewsDescription,
  rfc822,
  rssFeed,
  type FeedItemFields,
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
