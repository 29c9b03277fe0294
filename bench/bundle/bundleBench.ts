// Figures for the size of what the app ships: the web bundles, and the Hermes bytecode of the
// Android release build with the JavaScript it is compiled from, raw and gzip, next to a blank
// Expo TypeScript app's taken the same way (bench/bundle/blank.json, re-measured by
// `npx tsx bench/bundle/measureBlankApp.ts`). Figures only, never pass/fail.
// Run with `npm run bench:bundle`; it builds both (BENCH_WEB_DIR, a web export, and
// BENCH_ANDROID_DIR, a folder of scripts/build-android-release.ts, measure existing ones instead).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  measureAndroidRelease,
  measureWebExport,
  type AndroidSize,
  type BundleSize,
} from './bundleSizes';

interface BlankFigures {
  template: string;
  measuredAt: string;
  command: string;
  web: BundleSize;
  android: AndroidSize;
}

const root = path.resolve(__dirname, '../..');
const blank = JSON.parse(readFileSync(path.join(__dirname, 'blank.json'), 'utf8')) as BlankFigures;

function build(script: string, outputVariable: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'sorbela-export-'));
  const result = spawnSync('npx', ['tsx', script], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, [outputVariable]: dir },
  });
  if (result.status !== 0) throw new Error(`${script} failed`);
  return dir;
}

const webDir = process.env.BENCH_WEB_DIR ?? build('scripts/build-web.ts', 'WEB_OUTPUT_DIR');
const androidDir =
  process.env.BENCH_ANDROID_DIR ?? build('scripts/build-android-release.ts', 'ANDROID_OUTPUT_DIR');
const app = { web: measureWebExport(webDir), android: measureAndroidRelease(androidDir) };

const ratio = (value: number, reference: number) => (value / reference).toFixed(2);
const bytes = (value: number) => value.toLocaleString('en-US').padStart(11);
// The web figures count all the JavaScript the page can load; the first load is shown beside
// them when code is split off with import().
const firstFiles = app.web.file.split(' + ').length;
const split = (app.web.files ?? 1) > firstFiles;
const rows: [string, number, number][] = [
  [split ? 'web JS, all, raw' : 'web JS, raw', app.web.raw, blank.web.raw],
  [split ? 'web JS, all, gzip' : 'web JS, gzip', app.web.gzip, blank.web.gzip],
  ...(split
    ? ([
        ['web JS, first, raw', app.web.firstRaw!, blank.web.raw],
        ['web JS, first, gzip', app.web.firstGzip!, blank.web.gzip],
      ] as [string, number, number][])
    : []),
  ['Android JS, raw', app.android.javascriptRaw, blank.android.javascriptRaw],
  ['Android Hermes, raw', app.android.raw, blank.android.raw],
  ['Android Hermes, gzip', app.android.gzip, blank.android.gzip],
];

console.log(`Bundle sizes in bytes, against ${blank.template} (measured ${blank.measuredAt})`);
console.log(`${'bundle'.padEnd(22)}${'blank'.padStart(11)}${'Sorbela'.padStart(11)}   ratio`);
for (const [label, value, reference] of rows) {
  console.log(`${label.padEnd(22)}${bytes(reference)}${bytes(value)}   ${ratio(value, reference)}`);
}
console.log(
  `(web: ${firstFiles === 1 ? app.web.file : `${firstFiles} files at first load`}` +
    `${split ? ` and ${app.web.files! - firstFiles} chunks` : ''}, ` +
    `Android release build's ${app.android.file}; gzip at level 9, each file on its own)`,
);
