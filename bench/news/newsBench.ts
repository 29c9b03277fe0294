// Figures for the live-news reader beside two general parsers, on the same 100-item feed, with
// the JIT and with `--jitless` (closer to Hermes on a phone): median time per parse, the ratio
// to the app's reader, and heap allocated per parse. Figures only, never pass/fail.
// `npm run bench:news` runs one child process per mode and prints both side by side.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import Parser from 'rss-parser';
import * as txml from 'txml';

import { isRecord } from '../../lib/records';
import { parseBrandFeed } from '../../features/news/brandNews';
import { readFeed } from '../../features/news/feedReader';
import { rssFeed, rssItem } from '../../features/news/testing/rssFeed';
import { realisticFeed } from './feedFixture';

/** The reader before the single pass, measured with this bench (see README.md). */
const before = {
  jit: { ms: 3.38, kb: 5880 },
  jitless: { ms: 16.38, kb: 5880 },
};

interface Figure {
  label: string;
  ms: number;
  kb: number | undefined;
}

type Run = () => unknown;

/** The middle of sorted samples; a run that took none has no figure to give. */
function middleOf(sorted: number[]): number {
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('no samples taken');
  return middle;
}

const gc = (globalThis as { gc?: () => void }).gc;

async function median(run: Run, warmup: number, iterations: number): Promise<number> {
  for (let i = 0; i < warmup; i++) await run();
  const samples: number[] = [];
  for (let i = 0; i < iterations; i++) {
    const start = process.hrtime.bigint();
    await run();
    samples.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return middleOf(samples.sort((a, b) => a - b));
}

/**
 * Heap allocated by one parse: the growth of the heap over one run, right after a collection.
 * The child runs with a young generation large enough that no collection happens inside one run.
 */
async function allocatedKb(run: Run): Promise<number | undefined> {
  if (!gc) return undefined;
  const samples: number[] = [];
  for (let i = 0; i < 15; i++) {
    gc();
    const start = process.memoryUsage().heapUsed;
    await run();
    samples.push(process.memoryUsage().heapUsed - start);
  }
  return middleOf(samples.sort((a, b) => a - b)) / 1024;
}

function readers(feed: string): [string, Run][] {
  const now = () => Date.UTC(2026, 11, 23, 11);
  const rssParser = new Parser();
  const list: [string, Run][] = [
    ['app reader: 6 news items (read, filter, clean)', () => parseBrandFeed('BMW', feed, { now })],
    [
      'app reader: texts of all 100 items',
      () => {
        let count = 0;
        readFeed(feed, () => ++count > 0);
        return count;
      },
    ],
    // txml treats <link> as an HTML void element unless told otherwise.
    ['txml: document tree', () => txml.parse(feed, { noChildNodes: [] })],
    ['rss-parser: feed object', () => rssParser.parseString(feed)],
  ];
  const baseline = process.env.NEWS_BENCH_BASELINE;
  if (baseline) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const old = require(path.resolve(baseline)) as { parseBrandFeed: typeof parseBrandFeed };
    list.push(['previous reader: 6 news items', () => old.parseBrandFeed('BMW', feed, { now })]);
  }
  return list;
}

async function child(jitless: boolean) {
  const feed = realisticFeed('BMW');
  const figures: Figure[] = [];
  for (const [label, run] of readers(feed)) {
    const ms = await median(run, jitless ? 10 : 100, jitless ? 60 : 400);
    figures.push({ label, ms, kb: await allocatedKb(run) });
  }
  if (!jitless) {
    // Hostile feeds: how quickly each is read or refused.
    const noise = realisticFeed('Xbox gaming', 2000);
    const deep = rssFeed([], `<item>${'<a>'.repeat(100000)}</item>`);
    const entities = Array.from({ length: 20000 }, (_, i) => `<!ENTITY e${i} "v">`).join('');
    const hostile: [string, string][] = [
      [`2000 noise items, ${(noise.length / 1048576).toFixed(1)} MiB, none kept`, noise],
      ['100 000 nested elements, refused', deep],
      ['20 000 declared entities, refused', `<!DOCTYPE rss [${entities}]>${feed}`],
      [
        '100 000 unclosed "<" in a title, refused',
        rssFeed([], rssItem({ title: 'x' }).replace('x', '<'.repeat(100000))),
      ],
    ];
    for (const [label, xml] of hostile) {
      const attempt = () => {
        try {
          parseBrandFeed('MINI', xml);
        } catch {
          // Refused: that brand fails.
        }
      };
      figures.push({ label: `hostile: ${label}`, ms: await median(attempt, 2, 10), kb: undefined });
    }
  }
  process.stdout.write(JSON.stringify({ bytes: Buffer.byteLength(feed), figures }));
}

function runMode(jitless: boolean): { bytes: number; figures: Figure[] } {
  const flags = ['--expose-gc', '--min-semi-space-size=64', '--max-semi-space-size=64'];
  if (jitless) flags.push('--jitless');
  const script = process.argv[1];
  if (script === undefined) throw new Error('the bench runs as a script');
  const result = spawnSync(
    process.execPath,
    [...flags, '--import', 'tsx', script, '--child', jitless ? 'jitless' : 'jit'],
    { encoding: 'utf8', maxBuffer: 1 << 24, env: process.env },
  );
  if (result.status !== 0) throw new Error(result.stderr || `child exited with ${result.status}`);
  return readChildFigures(JSON.parse(result.stdout));
}

/** What a child printed: the feed's size and one figure per reader. */
function readChildFigures(value: unknown): { bytes: number; figures: Figure[] } {
  const { bytes, figures } = isRecord(value) ? value : {};
  const read = (entry: unknown): Figure => {
    const { label, ms, kb } = isRecord(entry) ? entry : {};
    if (typeof label !== 'string' || typeof ms !== 'number') {
      throw new Error('a child printed a figure without a label or a time');
    }
    return { label, ms, kb: typeof kb === 'number' ? kb : undefined };
  };
  if (typeof bytes !== 'number' || !Array.isArray(figures)) {
    throw new Error('a child printed no figures');
  }
  return { bytes, figures: figures.map(read) };
}

const fmtMs = (value: number) => `${value.toFixed(3)} ms`;
const fmtKb = (value: number | undefined) => (value === undefined ? '' : `${value.toFixed(0)} KiB`);

function main() {
  const jit = runMode(false);
  const jitless = runMode(true);
  const ours = (figures: Figure[]): Figure => {
    const [first] = figures;
    if (!first) throw new Error("the child measured no figures, not even the app's reader");
    return first;
  };
  const header = ['', 'JIT', 'ratio', 'jitless', 'ratio', 'heap/parse', 'ratio'];
  const rows: string[][] = [header];
  for (const figure of jit.figures) {
    const other = jitless.figures.find((entry) => entry.label === figure.label);
    const hostile = figure.label.startsWith('hostile');
    const ratio = (value: number | undefined, base: number | undefined) =>
      value === undefined || base === undefined || hostile ? '' : `${(value / base).toFixed(2)}×`;
    rows.push([
      figure.label,
      fmtMs(figure.ms),
      ratio(figure.ms, ours(jit.figures).ms),
      other ? fmtMs(other.ms) : '',
      ratio(other?.ms, ours(jitless.figures).ms),
      fmtKb(figure.kb),
      ratio(figure.kb, ours(jit.figures).kb),
    ]);
  }
  const widths = header.map((_, column) =>
    Math.max(...rows.map((row) => (row[column] ?? '').length)),
  );
  console.log(
    `News feed readers, ${(jit.bytes / 1024).toFixed(1)} KiB feed of 100 items (node ${process.version}); medians, ratios to the app's reader`,
  );
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
        )
        .join('  '),
    );
  }
  if (before.jit.ms > 0) {
    const now = { jit: ours(jit.figures), jitless: ours(jitless.figures) };
    console.log(
      `\nAgainst the previous reader (bench/news/README.md): ` +
        `${(before.jit.ms / now.jit.ms).toFixed(1)}× faster with the JIT, ` +
        `${(before.jitless.ms / now.jitless.ms).toFixed(1)}× without, ` +
        `${now.jit.kb === undefined ? '?' : (now.jit.kb / before.jit.kb).toFixed(2)} of its heap per parse`,
    );
  }
}

const childIndex = process.argv.indexOf('--child');
if (childIndex !== -1) void child(process.argv[childIndex + 1] === 'jitless');
else if (existsSync(process.argv[1] ?? '')) main();
