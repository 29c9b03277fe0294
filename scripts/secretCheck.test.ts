/*
 * Runs findSecrets over small export folders written to disk and checks which setting is reported
 * for which file. Each test gets a fresh temporary root, exportWith fills a dist folder below it,
 * and secretValues turns an environment and default settings into the values searched for.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { findSecrets, secretSettings, secretValues } from './secretCheck';

const key = 'cia0123456789abcdef0123456789abcdef0123456789abcdef01234567';
const settings = { IMAGE_KEY: key, OTHER_KEY: '' };

let root: string;
beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'secret-check-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** A small export: `files` by path under the folder, plus one harmless bundle. */
function exportWith(files: Record<string, string | Buffer>): string {
  const dir = path.join(root, 'dist');
  // The caller's files are spread last, so one given the same path replaces the harmless bundle.
  const all = { '_expo/static/js/web/entry.js': 'var api="http://127.0.0.1:8000/api";', ...files };
  for (const [name, content] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), content);
  }
  return dir;
}

describe('the secret check of an export', () => {
  // The trailing space becomes %20 when encoded, so the file lacks the raw value and only the
  // encoded search text can match.
  const spaced = `${key} `;
  it.each([
    ['in a bundle', key, { '_expo/static/js/web/index.js': `fetch("x?api_key=${key}")` }],
    ['percent-encoded', spaced, { 'index.html': `a=${encodeURIComponent(spaced)}` }],
    [
      'in bytecode',
      key,
      { 'index.android.bundle.hbc': Buffer.concat([Buffer.from([0, 1, 2]), Buffer.from(key)]) },
    ],
  ])('finds a secret value %s', (_case, value, files) => {
    const dir = exportWith(files);
    // The empty environment keeps variables of the machine running the tests out of the search.
    const found = findSecrets([dir], secretValues({}, { IMAGE_KEY: value }));
    expect(found).toEqual([{ setting: 'IMAGE_KEY', file: path.join(dir, Object.keys(files)[0]!) }]);
  });

  it('passes an export without any secret value', () => {
    // One character short of the key: a partial value must not count as a find.
    const dir = exportWith({ 'index.html': `<p>${key.slice(0, -1)}</p>` });
    expect(findSecrets([dir], secretValues({}, settings))).toEqual([]);
  });

  it('looks for the value the environment sets as well as the default one', () => {
    const dir = exportWith({ 'a.js': 'k="env-secret-value"', 'b.js': key });
    const found = findSecrets([dir], secretValues({ OTHER_KEY: 'env-secret-value' }, settings));
    // Sorted because findings follow the directory listing, whose order the test should not depend
    // on.
    expect(found.map(({ setting, file }) => [setting, path.basename(file)]).sort()).toEqual([
      ['IMAGE_KEY', 'b.js'],
      ['OTHER_KEY', 'a.js'],
    ]);
  });

  it('ignores empty and short values, which any bundle holds by chance', () => {
    // 'abc' has 3 characters and the blanks trim to 0, both under the minimum of 8; the default
    // key stays although the environment overrides it.
    expect([...secretValues({ IMAGE_KEY: 'abc', OTHER_KEY: '   ' }, settings).keys()]).toEqual([
      key,
    ]);
  });

  it("names the image service's key among the secret settings", () => {
    expect(secretValues({}).get(secretSettings.DEV_CAR_IMAGES_API_KEY!)).toContain(
      'DEV_CAR_IMAGES_API_KEY',
    );
  });
});
