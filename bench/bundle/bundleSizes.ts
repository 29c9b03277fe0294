// Sizes of an export's JavaScript: the web bundle (raw and gzip) or the Android Hermes bytecode.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export const blankTemplate = 'expo-template-blank-typescript@56.0.34';

export interface BundleSize {
  file: string;
  raw: number;
  gzip: number;
}

/** The one entry bundle of an `expo export` output folder for the platform. */
export function entryBundle(exportDir: string, platform: 'web' | 'android'): string {
  const dir = path.join(exportDir, '_expo/static/js', platform);
  const extension = platform === 'web' ? '.js' : '.hbc';
  const files = readdirSync(dir).filter((name) => name.endsWith(extension));
  if (files.length !== 1)
    throw new Error(`expected one ${extension} bundle in ${dir}, found ${files.length}`);
  return path.join(dir, files[0]);
}

export function measureExport(exportDir: string, platform: 'web' | 'android'): BundleSize {
  const file = entryBundle(exportDir, platform);
  const bytes = readFileSync(file);
  return {
    file: path.basename(file),
    raw: bytes.length,
    gzip: gzipSync(bytes, { level: 9 }).length,
  };
}
