// Where the bytes of a bundle come from: each source file's share of the minified output, read
// from the bundle's source map, summed by package. Web: build with WEB_SOURCE_MAPS=1. Android:
// the JavaScript fed to Hermes, from an export with `--no-bytecode --source-maps`.
// Run with `npx tsx bench/bundle/bundleSources.ts <export dir> [rows] [web|android]`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

import { entryBundle } from './bundleSizes';

function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return `(app) ${source.replace(/^.*?\/main\//, '')}`;
  const [scope = '', name = ''] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

const exportDir = process.argv[2];
if (!exportDir) throw new Error('usage: bundleSources.ts <export dir> [rows]');
const rows = Number(process.argv[3] ?? 60);
const platform = process.argv[4] ?? 'web';

function androidJavaScript(dir: string): string {
  const jsDir = path.join(dir, '_expo/static/js/android');
  const [only, ...others] = readdirSync(jsDir).filter((name) => name.endsWith('.js'));
  if (only === undefined || others.length > 0) {
    throw new Error(`expected one JavaScript bundle in ${jsDir} (export with --no-bytecode)`);
  }
  return path.join(jsDir, only);
}

const bundleFile =
  platform === 'android' ? androidJavaScript(exportDir) : entryBundle(exportDir, 'web');
const code = readFileSync(bundleFile, 'utf8');
// The consumer reads and checks the map's text itself.
const map = new SourceMapConsumer(readFileSync(`${bundleFile}.map`, 'utf8'));

// Offsets of the start of each generated line, to turn (line, column) into a byte range.
const lineStarts = [0];
for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);

const bySource = new Map<string, number>();
let previous: { offset: number; source: string } | undefined;
map.eachMapping((mapping) => {
  const lineStart = lineStarts[mapping.generatedLine - 1];
  if (lineStart === undefined) return;
  const offset = lineStart + mapping.generatedColumn;
  if (previous) {
    bySource.set(previous.source, (bySource.get(previous.source) ?? 0) + offset - previous.offset);
  }
  previous = { offset, source: mapping.source ?? '(unmapped)' };
});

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
console.log(`${bundleFile}: ${code.length.toLocaleString('en-US')} characters`);
print('by package', byPackage);
print('by file', bySource);
