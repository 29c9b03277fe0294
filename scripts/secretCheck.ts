// The settings that are secret, in one place, and the check that no export carries the value of
// any of them: an app bundle is read by anyone who has the app, so a key in it is a key given away.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { devCarImagesApiKey } from '../devserver/devSettings';

/** Each secret setting by name, with the value it has when the environment does not set it. */
export const secretSettings: Readonly<Record<string, string>> = {
  DEV_CAR_IMAGES_API_KEY: devCarImagesApiKey,
  // The setting the app once read the key from: its value must not come back into a build.
  EXPO_PUBLIC_CAR_IMAGES_API_KEY: '',
};

/** Values shorter than this would be found by chance in any bundle; they are not secrets. */
const shortest = 8;

/** The non-empty values of the secret settings, as the environment sets them or by default. */
export function secretValues(
  env: Readonly<Record<string, string | undefined>> = process.env,
  settings: Readonly<Record<string, string>> = secretSettings,
): Map<string, string[]> {
  const values = new Map<string, string[]>();
  for (const [name, fallback] of Object.entries(settings)) {
    for (const value of new Set([env[name] ?? '', fallback])) {
      if (value.trim().length < shortest) continue;
      values.set(value, [...(values.get(value) ?? []), name]);
    }
  }
  return values;
}

/** A secret found: which setting's value, in which file of the export. */
export interface SecretFound {
  setting: string;
  file: string;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

/**
 * Every file of the export folders that holds a secret value, written as it is or as a URI
 * component would carry it. Files are read as bytes, so bytecode and maps are searched too.
 */
export function findSecrets(dirs: readonly string[], values: Map<string, string[]>): SecretFound[] {
  const needles = [...values].flatMap(([value, names]) =>
    [...new Set([value, encodeURIComponent(value)])].map((text) => ({
      bytes: Buffer.from(text),
      names,
    })),
  );
  const found: SecretFound[] = [];
  for (const dir of dirs) {
    for (const file of filesUnder(dir)) {
      const content = readFileSync(file);
      for (const { bytes, names } of needles) {
        if (content.includes(bytes)) {
          for (const setting of names) found.push({ setting, file });
        }
      }
    }
  }
  return found;
}
