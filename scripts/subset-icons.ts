// Makes the app's icon font: the Feather glyphs named in ui/iconNames.ts, cut out of the font
// that @expo/vector-icons ships, with their glyph map: a TrueType file for the phone and, for the
// browser, the same glyphs as WOFF2. Run with `npm run icons` after changing the list; the outputs
// are checked in.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { iconNames } from '../ui/iconNames';

const root = path.resolve(__dirname, '..');
const vendor = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const fullFont = readFileSync(path.join(vendor, 'Fonts/Feather.ttf'));
const fullMap = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/Feather.json'), 'utf8'),
) as Record<string, number>;

async function main() {
  const glyphMap: Record<string, number> = {};
  for (const name of [...iconNames].sort()) {
    const codePoint = fullMap[name];
    if (codePoint === undefined) throw new Error(`"${name}" is not a Feather icon`);
    glyphMap[name] = codePoint;
  }
  const text = Object.values(glyphMap)
    .map((codePoint) => String.fromCodePoint(codePoint))
    .join('');
  const subset = await subsetFont(fullFont, text, { targetFormat: 'truetype' });
  writeFileSync(path.join(root, 'assets/fonts/FeatherSubset.ttf'), subset);
  writeFileSync(
    path.join(root, 'assets/fonts/featherSubset.json'),
    `${JSON.stringify(glyphMap, null, 2)}\n`,
  );
  const woff2 = await subsetFont(fullFont, text, { targetFormat: 'woff2' });
  writeFileSync(path.join(root, 'assets/fonts/FeatherSubset.woff2'), woff2);
  console.log(
    `${Object.keys(glyphMap).length} glyphs: TrueType ${subset.length} B, WOFF2 ${woff2.length} B (full font ${fullFont.length} B)`,
  );
}

void main();
