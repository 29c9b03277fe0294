// Where the bytes of an export's JavaScript come from: each source file's share of the minified
// output, read from the bundles' source maps, summed by package.
// - web: every bundle the page can load (the first load and its chunks), or the first load alone
//   with `first`; build with `WEB_SOURCE_MAPS=1`;
// - android: the JavaScript the release build feeds to Hermes, from a folder of
//   scripts/build-android-release.ts (`npm run build:android`), with Metro's map beside it.
// Run with `npx tsx bench/bundle/bundleSources.ts <folder> [rows] [web|first|android]`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { firstLoadBundles } from './bundleSizes';

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return `(app) ${source.replace(/^.*?\/main\//, '')}`;
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

interface MappedBundle {
  code: string;
  map: string;
}

/** The web export's bundles, each with its source map beside it. */
function webBundles(exportDir: string): MappedBundle[] {
  const dir = path.join(exportDir, '_expo/static/js/web');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => path.join(dir, name));
  if (files.length === 0) throw new Error(`no JavaScript bundle in ${dir}`);
  return files.map((code) => ({ code, map: `${code}.map` }));
}

/** Adds each source's share of the bundle to `bySource`. */
function addSources(bundle: MappedBundle, bySource: Map<string, number>) {
  const code = readFileSync(bundle.code, 'utf8');
  // The consumer reads and checks the map's text itself.
  const map = new SourceMapConsumer(readFileSync(bundle.map, 'utf8'));
  // Offsets of the start of each generated line, to turn (line, column) into a byte range.
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  let previous: { offset: number; source: string } | undefined;
  const count = (end: number) => {
    if (!previous) return;
    bySource.set(previous.source, (bySource.get(previous.source) ?? 0) + end - previous.offset);
  };
  map.eachMapping((mapping) => {
    const lineStart = lineStarts[mapping.generatedLine - 1];
    if (lineStart === undefined) return;
    const offset = lineStart + mapping.generatedColumn;
    count(offset);
    previous = { offset, source: mapping.source ?? '(unmapped)' };
  });
  count(code.length);
  return code.length;
}

const exportDir = process.argv[2];
if (!exportDir) {
  throw new Error('usage: bundleSources.ts <export dir> [rows] [web|first|android]');
}
const rows = Number(process.argv[3] ?? 60);
const which = process.argv[4] ?? 'web';
if (!['web', 'first', 'android'].includes(which)) throw new Error(`unknown bundle set ${which}`);

const android = path.join(exportDir, 'index.android.bundle');
const bundles: MappedBundle[] =
  which === 'android'
    ? [{ code: android, map: `${android}.packager.map` }]
    : which === 'first'
      ? firstLoadBundles(exportDir).map((code) => ({ code, map: `${code}.map` }))
      : webBundles(exportDir);
const bySource = new Map<string, number>();
for (const bundle of bundles) {
  const characters = addSources(bundle, bySource);
  console.log(`${bundle.code}: ${characters.toLocaleString('en-US')} characters`);
}

const byPackage = new Map<string, number>();
for (const [source, size] of bySource) {
  const name = packageOf(source);
  byPackage.set(name, (byPackage.get(name) ?? 0) + size);
}

const print = (title: string, table: Map<string, number>) => {
  console.log(`\n${title}`);
  [...table]
    .sort((a, b) => b[1] - a[1])
    .slice(0, rows)
    .forEach(([name, size]) => console.log(`${size.toLocaleString('en-US').padStart(9)}  ${name}`));
};
print('by package', byPackage);
print('by file', bySource);
