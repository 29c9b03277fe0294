// npx tsx scripts/check-secrets.ts [folder…]: fails when an export (dist/ and dist-android/ unless folders
// are named) holds the value of a secret setting.
import { existsSync } from 'node:fs';

import { findSecrets, secretValues } from './secretCheck';

const named = process.argv.slice(2);
const dirs = (named.length > 0 ? named : ['dist', 'dist-android']).filter((dir) => {
  if (existsSync(dir)) return true;
  if (named.length > 0) {
    console.error(`${dir}: no such export folder`);
    process.exit(1);
  }
  return false;
});
if (dirs.length === 0) {
  console.error('No export to check: build it first (npm run build:web, npm run build:android).');
  process.exit(1);
}
const found = findSecrets(dirs, secretValues());
for (const { setting, file } of found) console.error(`${file}: holds the value of ${setting}`);
if (found.length > 0) process.exit(1);
console.log(`No secret setting's value in ${dirs.join(', ')}.`);
