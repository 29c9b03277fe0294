// Sizes of an export's JavaScript: every web bundle the page may load (raw and gzip), or the
// Android Hermes bytecode.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const blankTemplate = 'expo-template-blank-typescript@56.0.34';

export interface BundleSize {
  /** The bundle loaded first: the one the page's script tag names, or the bytecode. */
  file: string;
  /** All of the platform's JavaScript, first load and chunks loaded later with `import()`. */
  raw: number;
  gzip: number;
  /** The first load alone; equal to the totals when nothing is split off. */
  firstRaw?: number;
  firstGzip?: number;
  /** How many files the totals add up. */
  files?: number;
}

function bundleFiles(exportDir: string, platform: 'web' | 'android'): string[] {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const files = readdirSync(dir).filter((name) => name.endsWith(extension));
  if (files.length === 0) throw new Error(`no ${extension} bundle in ${dir}`);
  return files.map((name) => path.join(dir, name));
}

/** The bundle an export starts from: for the web, the one index.html loads. */
export function entryBundle(exportDir: string, platform: 'web' | 'android'): string {
  const files = bundleFiles(exportDir, platform);
  if (platform === 'android') {
    const [only] = files;
    if (files.length !== 1 || only === undefined) {
      throw new Error(`expected one bytecode bundle, found ${files.length}`);
    }
    return only;
  }
  const page = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const entry = files.find((file) => page.includes(`/${path.basename(file)}"`));
  if (!entry) throw new Error(`index.html of ${exportDir} names none of its bundles`);
  return entry;
}

const sizeOf = (file: string) => {
  const bytes = readFileSync(file);
  return { raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
};

export function measureExport(exportDir: string, platform: 'web' | 'android'): BundleSize {
  const entry = entryBundle(exportDir, platform);
  const first = sizeOf(entry);
  const files = bundleFiles(exportDir, platform);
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
