// Figures for the live-news reader beside two general parsers, on three 100-item feeds, with
// the JIT and with `--jitless` (closer to Hermes on a phone): median time per parse, the ratio
// to the app's reader, and heap allocated per parse. Figures only, never pass/fail.
// `npm run bench:news` runs one child process per mode and prints both side by side; with
// NEWS_BENCH_ROUND1 naming round 1's brandNews.ts (README.md) it adds round 1's reader.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import Parser from 'rss-parser';
import * as txml from 'txml';

import { isRecord } from '../../lib/records';
import type { FetchLike } from '../../core/api/http';
import { fetchNewsForBrand, parseBrandFeed } from '../../features/news/brandNews';
import { readFeed } from '../../features/news/feedReader';
import { rssFeed, rssItem } from '../../features/news/testing/rssFeed';
import { attributeHeavyFeed, newsSearchFeed, realisticFeed } from './feedFixture';

interface Figure {
  feed: string;
  label: string;
  ms: number;
  kb: number | undefined;
}

/** The feeds measured, by name; the first row of each is the one its ratios are taken against. */
const feeds: [string, () => string][] = [
  ['the benchmark feed', () => realisticFeed('BMW')],
  ['a news search feed', () => newsSearchFeed('BMW')],
  ['an attribute-heavy feed', () => attributeHeavyFeed('BMW')],
];

const oneBrand = 'one-brand reading (body streamed, read, filter, clean)';
const round1OneBrand = 'round 1: one-brand reading';

type Run = () => unknown;

/** The middle of sorted samples; a run that took none has no figure to give. */
function middleOf(sorted: number[]): number {
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error('no samples taken');
  return middle;
}

const gc = (globalThis as { gc?: () => void }).gc;

/**
 * Median times of several readers of one feed, taken in interleaved rounds (each round runs every
 * reader once), so a busy moment of a shared machine weighs on all of them alike and their
 * ratios hold better than their times.
 */
async function interleavedMedians(
  runs: readonly Run[],
  warmup: number,
  iterations: number,
): Promise<number[]> {
  for (let i = 0; i < warmup; i++) for (const run of runs) await run();
  const samples: number[][] = runs.map(() => []);
  for (let i = 0; i < iterations; i++) {
    for (const [n, run] of runs.entries()) {
      const start = process.hrtime.bigint();
      await run();
      samples[n]?.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  return samples.map((times) => middleOf(times.sort((a, b) => a - b)));
}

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

/**
 * A fetch that answers the feed as a network would: a stream of 16 KiB chunks. The answer is
 * the part of a Response the reader uses, built by hand: Node's own Response needs WebAssembly,
 * which `--jitless` turns off.
 */
function feedServer(feed: string): FetchLike {
  const bytes = new TextEncoder().encode(feed);
  const chunk = 16 * 1024;
  return () => {
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (at >= bytes.length) {
          controller.close();
          return;
        }
        controller.enqueue(bytes.subarray(at, at + chunk));
        at += chunk;
      },
    });
    const answer = {
      status: 200,
      headers: { get: () => null },
      body,
      text: () => Promise.reject(new Error('the body is read as a stream')),
    };
    return Promise.resolve(answer as unknown as Response);
  };
}

interface Round1 {
  parseBrandFeed: typeof parseBrandFeed;
  fetchNewsForBrand: typeof fetchNewsForBrand;
}

function readers(feed: string): [string, Run][] {
  const now = () => Date.UTC(2026, 11, 23, 11);
  const rssParser = new Parser();
  const fetchImpl = feedServer(feed);
  const options = { now, fetchImpl, baseUrl: 'https://news.example' };
  const list: [string, Run][] = [
    [oneBrand, () => fetchNewsForBrand('BMW', options)],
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
  const round1 = process.env.NEWS_BENCH_ROUND1;
  if (round1) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const old = require(path.resolve(round1)) as Round1;
    list.push(
      [round1OneBrand, () => old.fetchNewsForBrand('BMW', options)],
      ['round 1: 6 news items', () => old.parseBrandFeed('BMW', feed, { now })],
    );
  }
  return list;
}

async function child(jitless: boolean) {
  const figures: Figure[] = [];
  const bytes: Record<string, number> = {};
  for (const [name, build] of feeds) {
    const feed = build();
    bytes[name] = Buffer.byteLength(feed);
    const list = readers(feed);
    const times = await interleavedMedians(
      list.map(([, run]) => run),
      jitless ? 10 : 100,
      jitless ? 60 : 300,
    );
    for (const [n, [label, run]] of list.entries()) {
      figures.push({ feed: name, label, ms: times[n] ?? NaN, kb: await allocatedKb(run) });
    }
  }
  if (!jitless) {
    const feed = realisticFeed('BMW');
    // Hostile feeds: how quickly each is read or refused.
    const noise = realisticFeed('Xbox gaming', 2000);
    const deep = rssFeed([], `<item>${'<a>'.repeat(100000)}</item>`);
    const entities = Array.from({ length: 20000 }, (_, i) => `<!ENTITY e${i} "v">`).join('');
    const hostile: [string, string][] = [
      [`2000 noise items, ${(noise.length / 1048576).toFixed(1)} MiB, none kept`, noise],
      ['100 000 nested elements, refused', deep],
      ['20 000 declared entities, refused', `<!DOCTYPE rss [${entities}]>${feed}`],
      [
        '20 000 attributes in one element, refused',
        rssFeed([], `<item ${Array.from({ length: 20000 }, (_, i) => `a${i}="v"`).join(' ')}/>`),
      ],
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
      figures.push({
        feed: 'hostile feeds',
        label,
        ms: await median(attempt, 2, 10),
        kb: undefined,
      });
    }
  }
  process.stdout.write(JSON.stringify({ bytes, figures }));
}

interface ModeFigures {
  bytes: Record<string, number>;
  figures: Figure[];
}

function runMode(jitless: boolean): ModeFigures {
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

/** What a child printed: each feed's size and one figure per feed and reader. */
function readChildFigures(value: unknown): ModeFigures {
  const { bytes, figures } = isRecord(value) ? value : {};
  const read = (entry: unknown): Figure => {
    const { feed, label, ms, kb } = isRecord(entry) ? entry : {};
    if (typeof feed !== 'string' || typeof label !== 'string' || typeof ms !== 'number') {
      throw new Error('a child printed a figure without a feed, a label or a time');
    }
    return { feed, label, ms, kb: typeof kb === 'number' ? kb : undefined };
  };
  if (!isRecord(bytes) || !Array.isArray(figures)) {
    throw new Error('a child printed no figures');
  }
  const sizes: Record<string, number> = {};
  for (const [name, size] of Object.entries(bytes)) {
    if (typeof size === 'number') sizes[name] = size;
  }
  return { bytes: sizes, figures: figures.map(read) };
}

const fmtMs = (value: number) => `${value.toFixed(3)} ms`;
const fmtKb = (value: number | undefined) => (value === undefined ? '' : `${value.toFixed(0)} KiB`);

function main() {
  const jit = runMode(false);
  const jitless = runMode(true);
  const find = (mode: ModeFigures, feed: string, label: string) =>
    mode.figures.find((entry) => entry.feed === feed && entry.label === label);
  const ratio = (value: number | undefined, base: number | undefined) =>
    value === undefined || base === undefined ? '' : `${(value / base).toFixed(2)}×`;
  const header = ['', 'JIT', 'ratio', 'jitless', 'ratio', 'heap/parse', 'ratio'];
  console.log(
    `News feed readers (node ${process.version}); medians, ratios to each feed's first row`,
  );
  const groups = [...new Set(jit.figures.map((figure) => figure.feed))];
  for (const group of groups) {
    const size = jit.bytes[group];
    const rows: string[][] = [header];
    const [first] = jit.figures.filter((figure) => figure.feed === group);
    const hostile = size === undefined;
    const firstJitless = first && find(jitless, group, first.label);
    for (const figure of jit.figures.filter((entry) => entry.feed === group)) {
      const other = find(jitless, group, figure.label);
      rows.push([
        figure.label,
        fmtMs(figure.ms),
        hostile ? '' : ratio(figure.ms, first?.ms),
        other ? fmtMs(other.ms) : '',
        hostile ? '' : ratio(other?.ms, firstJitless?.ms),
        fmtKb(figure.kb),
        hostile ? '' : ratio(figure.kb, first?.kb),
      ]);
    }
    const widths = header.map((_, column) =>
      Math.max(...rows.map((row) => (row[column] ?? '').length)),
    );
    console.log(`\n${group}${hostile ? '' : `, ${(size / 1024).toFixed(1)} KiB, 100 items`}`);
    for (const row of rows) {
      console.log(
        row
          .map((cell, column) =>
            column === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[column] ?? 0),
          )
          .join('  '),
      );
    }
  }
  if (!jit.figures.some((figure) => figure.label === round1OneBrand)) {
    console.log('\nRound 1 not measured: NEWS_BENCH_ROUND1 is not set (README.md).');
    return;
  }
  console.log("\nOne-brand reading, round 1's time ÷ this reader's:");
  for (const [group] of feeds) {
    const times = (mode: ModeFigures) => {
      const ours = find(mode, group, oneBrand)?.ms;
      const old = find(mode, group, round1OneBrand)?.ms;
      return ours === undefined || old === undefined ? '?' : `${(old / ours).toFixed(1)}×`;
    };
    console.log(`  ${group}: ${times(jit)} with the JIT, ${times(jitless)} without`);
  }
}

const childIndex = process.argv.indexOf('--child');
if (childIndex !== -1) void child(process.argv[childIndex + 1] === 'jitless');
else if (existsSync(process.argv[1] ?? '')) main();
