// Figures for the live-news reader: time to read, filter and clean a realistic 100-item feed,
// to merge four brands, and the memory this takes. Figures only, never pass/fail.
// Run with `npm run bench:news` (node --expose-gc, so the memory figures are settled).
import type { FetchLike } from '../../api/http';
import {
  brandNewsQuery,
  cleanFeedText,
  fetchBrandNews,
  parseBrandFeed,
  readFeedItems,
} from '../../news/brandNews';
import {
  googleNewsDescription,
  rfc822,
  rssFeed,
  type FeedItemFields,
} from '../../news/testing/rssFeed';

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

/** A feed as the search service writes it: long article links, escaped HTML, suffixed titles. */
function realisticFeed(brand: string, count = 100, start = Date.UTC(2026, 11, 23, 9)): string {
  const items: FeedItemFields[] = Array.from({ length: count }, (_, n) => {
    const [source, sourceUrl] = publishers[n % publishers.length];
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

interface Timing {
  mean: number;
  median: number;
  p95: number;
}

async function time(run: () => unknown, iterations: number): Promise<Timing> {
  for (let i = 0; i < Math.min(50, iterations); i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  samples.sort((a, b) => a - b);
  return {
    mean: samples.reduce((sum, s) => sum + s, 0) / samples.length,
    median: samples[Math.floor(samples.length / 2)],
    p95: samples[Math.floor(samples.length * 0.95)],
  };
}

const gc = (globalThis as { gc?: () => void }).gc;

/** Heap that `count` runs keep through their results, per run, after collections. */
function retainedKb(run: () => unknown, count = 100): number | undefined {
  if (!gc) return undefined;
  gc();
  gc();
  const before = process.memoryUsage().heapUsed;
  const kept = Array.from({ length: count }, run);
  gc();
  gc();
  const after = process.memoryUsage().heapUsed;
  return kept.length > 0 ? (after - before) / 1024 / count : undefined;
}

/** Heap allocated by one run before any collection: a ceiling on its peak. */
function allocatedKb(run: () => unknown): number | undefined {
  if (!gc) return undefined;
  let most = 0;
  for (let i = 0; i < 10; i++) {
    gc();
    const before = process.memoryUsage().heapUsed;
    run();
    most = Math.max(most, process.memoryUsage().heapUsed - before);
  }
  return most / 1024;
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const kb = (value: number | undefined) =>
  value === undefined ? 'n/a (run with --expose-gc)' : `${value.toFixed(0)} KiB`;

async function main() {
  const brands = ['BMW', 'MINI', 'BMW Motorrad', 'Cupra'];
  const feeds = new Map(brands.map((brand) => [brandNewsQuery(brand), realisticFeed(brand)]));
  const feed = feeds.get(brandNewsQuery('BMW')) ?? '';
  const now = () => Date.UTC(2026, 11, 23, 11);
  const fetchImpl: FetchLike = async (url) =>
    new Response(feeds.get(new URL(url).searchParams.get('q') ?? '') ?? rssFeed([]), {
      status: 200,
    });
  const texts = readFeedItems(feed).flatMap((item) => [
    String((item.title as string) ?? ''),
    String((item.description as string) ?? ''),
  ]);

  const rows: [string, string][] = [];
  const report = (label: string, t: Timing) =>
    rows.push([label, `mean ${ms(t.mean)}, median ${ms(t.median)}, p95 ${ms(t.p95)}`]);

  rows.push(['feed', `100 items, ${(Buffer.byteLength(feed) / 1024).toFixed(1)} KiB`]);
  report('XML reading of the feed', await time(() => readFeedItems(feed), 500));
  report(
    'read, filter and clean one feed',
    await time(() => parseBrandFeed('BMW', feed, { now }), 500),
  );
  report(
    'cleanFeedText over 100 titles and descriptions',
    await time(() => texts.map(cleanFeedText), 500),
  );
  report(
    'read and merge four brands (fetchBrandNews, in-memory answers)',
    await time(() => fetchBrandNews(brands, { fetchImpl, now }), 200),
  );
  rows.push([
    "heap kept by one brand's 6 items",
    kb(retainedKb(() => parseBrandFeed('BMW', feed, { now }))),
  ]);
  rows.push([
    'heap allocated reading one feed',
    kb(allocatedKb(() => parseBrandFeed('BMW', feed, { now }))),
  ]);

  // Hostile feeds: how quickly each is read or refused.
  const nearCap = rssFeed(
    [],
    realisticFeed('Xbox gaming', 2000)
      .replace(/^[\s\S]*?<item>/, '<item>')
      .replace(/<\/channel>[\s\S]*$/, ''),
  );
  const deep = rssFeed([], `<item>${'<a>'.repeat(100000)}</item>`);
  const flood = `<!DOCTYPE rss [${Array.from({ length: 20000 }, (_, i) => `<!ENTITY e${i} "v">`).join('')}]>${feed}`;
  const attempt = (xml: string) => () => {
    try {
      parseBrandFeed('MINI', xml, { now });
    } catch {
      // Refused: that brand fails.
    }
  };
  report(
    `2000 noise items (${(Buffer.byteLength(nearCap) / 1048576).toFixed(1)} MiB), none kept`,
    await time(attempt(nearCap), 10),
  );
  report('100 000 nested elements, refused', await time(attempt(deep), 20));
  report('20 000 DOCTYPE entities, refused', await time(attempt(flood), 20));

  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`News reader figures (node ${process.version})`);
  for (const [label, value] of rows) console.log(`  ${label.padEnd(width)}  ${value}`);
}

void main();
