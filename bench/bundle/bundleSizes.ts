// Sizes of what a build ships: every web bundle the page may load (raw and gzip), and the Android
// release build's Hermes bytecode beside the JavaScript it was compiled from
// (scripts/build-android-release.ts).
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const blankTemplate = 'expo-template-blank-typescript@56.0.34';

export interface BundleSize {
  /** The bundle loaded first: the one the page's script tag names. */
  file: string;
  /** All of the page's JavaScript, first load and chunks loaded later with `import()`. */
  raw: number;
  gzip: number;
  /** The first load alone; equal to the totals when nothing is split off. */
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

/** The web bundle the page starts from: the one index.html loads. */
export function entryBundle(exportDir: string): string {
  const files = webBundles(exportDir);
  const page = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const entry = files.find((file) => page.includes(`/${path.basename(file)}"`));
  if (!entry) throw new Error(`index.html of ${exportDir} names none of its bundles`);
  return entry;
}

const sizeOf = (file: string) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

export function measureWebExport(exportDir: string): BundleSize {
  const entry = entryBundle(exportDir);
  const first = sizeOf(entry);
  const files = webBundles(exportDir);
  const all = files.map(sizeOf);
  return {
    file: path.basename(entry),
    raw: all.reduce((sum, size) => sum + size.raw, 0),
    gzip: all.reduce((sum, size) => sum + size.gzip, 0),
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
