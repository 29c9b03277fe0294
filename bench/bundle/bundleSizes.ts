// Sizes of what a build ships: every web bundle the page may load (raw and gzip), and the Android
// release build's Hermes bytecode beside the JavaScript it was compiled from
// (scripts/build-android-release.ts).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const blankTemplate = 'expo-template-blank-typescript@56.0.34';

export interface BundleSize {
  /** The bundles loaded first: those the page's script tags name, in their order. */
  file: string;
  /** All of the page's JavaScript, first load and chunks loaded later with `import()`. */
  raw: number;
  gzip: number;
  /** The first load alone (all the page's script tags); the totals when nothing is split off. */
  firstRaw?: number;
  firstGzip?: number;
  /** How many files the totals add up. */
  files?: number;
}

export interface AndroidSize {
  /** The bytecode file, which the APK carries as index.android.bundle. */
  file: string;
  raw: number;
  gzip: number;
  /** The JavaScript Hermes compiled it from. */
  javascriptRaw: number;
  javascriptGzip: number;
}

function webBundles(exportDir: string): string[] {
  const dir = path.join(exportDir, '_expo/static/js/web');
  const files = readdirSync(dir).filter((name) => name.endsWith('.js'));
  if (files.length === 0) throw new Error(`no .js bundle in ${dir}`);
  return files.map((name) => path.join(dir, name));
}

/** The web bundles the page starts from: those index.html loads, in its order. */
export function firstLoadBundles(exportDir: string): string[] {
  const files = webBundles(exportDir);
  const page = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const position = (file: string) => page.indexOf(`/${path.basename(file)}"`);
  const first = files.filter((file) => position(file) >= 0);
  if (first.length === 0) throw new Error(`index.html of ${exportDir} names none of its bundles`);
  return first.sort((a, b) => position(a) - position(b));
}

const sizeOf = (file: string) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

export function measureWebExport(exportDir: string): BundleSize {
  const entries = firstLoadBundles(exportDir);
  const files = webBundles(exportDir);
  const sum = (sizes: { raw: number; gzip: number }[]) => ({
    raw: sizes.reduce((total, size) => total + size.raw, 0),
    gzip: sizes.reduce((total, size) => total + size.gzip, 0),
  });
  const first = sum(entries.map(sizeOf));
  const all = sum(files.map(sizeOf));
  return {
    file: entries.map((entry) => path.basename(entry)).join(' + '),
    raw: all.raw,
    gzip: all.gzip,
    firstRaw: first.raw,
    firstGzip: first.gzip,
    files: files.length,
  };
}

/** A folder written by scripts/build-android-release.ts. */
export function measureAndroidRelease(buildDir: string): AndroidSize {
  const javascript = path.join(buildDir, 'index.android.bundle');
  const bytecode = sizeOf(`${javascript}.hbc`);
  const source = sizeOf(javascript);
  return {
    file: 'index.android.bundle.hbc',
    raw: bytecode.raw,
    gzip: bytecode.gzip,
    javascriptRaw: source.raw,
    javascriptGzip: source.gzip,
  };
}
