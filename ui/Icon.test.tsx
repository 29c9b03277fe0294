/*
 * Checks that the icon font subset and the icon names agree, and that Icon draws from that font.
 * The full Feather glyph map serves as the reference, while the small readers below take the
 * mapped code points straight from the bytes of the TTF and WOFF2 files. Both readers find where
 * the cmap table starts and hand it to the same cmap parser, so the phone's and the browser's
 * fonts can be compared as sets. The last part renders Icon and ties its font family to the file
 * named in app.json.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { brotliDecompressSync } from 'node:zlib';

import { StyleSheet, type TextStyle } from 'react-native';

import subsetGlyphs from '../assets/fonts/featherSubset.json';
import { render, screen } from '@/test-utils/render';
import { Icon } from '@/ui/Icon';
import { iconNames } from '@/ui/iconNames';

const vendor = path.join(
  __dirname,
  '../node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);
const featherGlyphs = JSON.parse(
  readFileSync(path.join(vendor, 'glyphmaps/Feather.json'), 'utf8'),
) as Record<string, number>;

/**
 * Throws on an unknown name, so a misspelled icon cannot pass as a glyph that is merely absent
 * from a font.
 */
function glyphOf(name: string): number {
  const code = featherGlyphs[name];
  if (code === undefined) throw new Error(`Feather has no glyph named ${name}`);
  return code;
}

/** The code points a TrueType font maps to glyphs. */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    // The table records start at byte 12 and take 16 bytes each: a tag of four letters, a
    // checksum, then the table's offset in the file at +8.
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') {
      return cmapCodePoints(font, font.readUInt32BE(entry + 8));
    }
  }
  throw new Error('the font has no cmap');
}

/** The same for a WOFF2 font: its tables, brotli-compressed, follow a compact directory. */
function woff2CodePoints(font: Buffer): Set<number> {
  expect(font.toString('latin1', 0, 4)).toBe('wOF2');
  const tables = font.readUInt16BE(12);
  const compressedSize = font.readUInt32BE(20);
  // The table directory starts after the fixed 48-byte header. `at` moves through it entry by
  // entry and ends at the first compressed byte, so every field of an entry has to be read, even
  // for tables that do not matter here.
  let at = 48;
  const base128 = () => {
    let value = 0;
    for (;;) {
      const byte = font.readUInt8(at++);
      // Seven bits per byte, the highest first, and a set top bit means another byte follows: 0x81
      // 0x00 reads as 1, then 1 * 128 + 0 = 128.
      value = value * 128 + (byte & 0x7f);
      if ((byte & 0x80) === 0) return value;
    }
  };
  let offset = 0;
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const flags = font.readUInt8(at++);
    const known = flags & 0x3f;
    // Index 63 stands for a table outside the known list, whose four-letter tag follows in the
    // file and must be stepped over before the length.
    if (known === 63) at += 4;
    const version = flags >> 6;
    const length = base128();
    // glyf (10) and loca (11) are transformed at version 0; every other table at versions 1-3.
    const transformed = known === 10 || known === 11 ? version === 0 : version !== 0;
    const stored = transformed ? base128() : length;
    if (known === 0) cmap = offset;
    // The tables lie one after another in the decompressed data, so the sum of the stored lengths
    // before cmap (index 0) is its offset there. A transformed table counts with its transformed
    // length, or the tables after it would be misplaced.
    offset += stored;
  }
  if (cmap < 0) throw new Error('the font has no cmap');
  return cmapCodePoints(brotliDecompressSync(font.subarray(at, at + compressedSize)), cmap);
}

/** The code points of a cmap table (its Unicode subtables of format 4 or 12) mapped to glyphs. */
function cmapCodePoints(font: Buffer, cmap: number): Set<number> {
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Each subtable record takes 8 bytes after the 4-byte header, and its last four hold an offset
    // counted from the start of the cmap table, not of the file.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      // Format 4 keeps four parallel arrays of 16-bit values, one entry per segment. Two padding
      // bytes separate the ends from the starts, hence the extra 2.
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        // The format closes with a segment for 0xffff, which is no character and is left out.
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // Without a range offset the glyph is the code point plus the delta, modulo 65536: 61697
          // + 3842 = 65539 gives glyph 3. Otherwise the range offset counts in bytes from its own
          // place in the array.
          const glyph =
            rangeOffset === 0
              ? (c + delta) & 0xffff
              : font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2);
          // Glyph 0 is the font's missing-glyph box, so a code point that leads there is not
          // mapped.
          if (glyph !== 0) mapped.add(c);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g += 1) {
        // Groups of 12 bytes, each opening with its first and last code point, both included.
        const group = at + 16 + g * 12;
        for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c += 1) {
          mapped.add(c);
        }
      }
    }
  }
  return mapped;
}

describe('the icon font subset', () => {
  const font = readFileSync(path.join(__dirname, '../assets/fonts/FeatherSubset.ttf'));

  it('maps every icon name the app uses to its Feather code point', () => {
    const expected = Object.fromEntries(iconNames.map((name) => [name, featherGlyphs[name]]));
    expect(subsetGlyphs).toEqual(expected);
  });

  it.each(iconNames)('holds a glyph for "%s"', (name) => {
    // `toEqual` passes over undefined properties, so the test above would not notice a name that
    // Feather lacks; this line does.
    expect(featherGlyphs[name]).toEqual(expect.any(Number));
    expect(mappedCodePoints(font).has(glyphOf(name))).toBe(true);
  });

  it('gives the browser the same glyphs as the phone', () => {
    const web = woff2CodePoints(
      readFileSync(path.join(__dirname, '../assets/fonts/FeatherSubset.woff2')),
    );
    const phone = mappedCodePoints(font);
    // Keeps the comparison below from passing on two empty sets.
    expect(phone.size).toBeGreaterThanOrEqual(iconNames.length);
    expect([...web].sort()).toEqual([...phone].sort());
  });

  it('holds no glyphs beyond those', () => {
    const wanted = new Set(iconNames.map((name) => featherGlyphs[name]));
    // Code points up to 0x7f are let through, so only those beyond ASCII count as extra.
    const extra = [...mappedCodePoints(font)].filter((c) => c > 0x7f && !wanted.has(c));
    expect(extra).toEqual([]);
  });

  it('reads a full Feather font the same way (the check itself sees missing glyphs)', () => {
    const full = mappedCodePoints(readFileSync(path.join(vendor, 'Fonts/Feather.ttf')));
    expect(full.has(glyphOf('bell'))).toBe(true);
    // Holds only while "settings" is not among the app's icons; once it is, another unused name
    // has to take its place.
    expect(mappedCodePoints(font).has(glyphOf('settings'))).toBe(false);
  });
});

describe('Icon', () => {
  it('draws the glyph of its name from the subset font at once, at its own size', () => {
    render(<Icon name="bell" size={22} testID="icon" />);
    const icon = screen.getByTestId('icon');
    expect(icon).toHaveTextContent(String.fromCodePoint(glyphOf('bell')));
    expect(icon).toHaveStyle({ fontFamily: 'FeatherSubset', fontSize: 22 });
    expect(icon.props.allowFontScaling).toBe(false);
  });

  it('takes its family from the font file the Android build embeds', () => {
    type FontPlugin = [string, { android?: { fonts?: string[] } }];
    const config = JSON.parse(readFileSync(path.join(__dirname, '../app.json'), 'utf8')) as {
      expo: { plugins: (string | FontPlugin)[] };
    };
    // A plugin is listed either as a bare name or as a pair of name and options, and only the pair
    // can carry fonts.
    const embedded = config.expo.plugins
      .filter((plugin): plugin is FontPlugin => Array.isArray(plugin) && plugin[0] === 'expo-font')
      .flatMap(([, options]) => options.android?.fonts ?? []);
    render(<Icon name="bell" testID="icon" />);
    // Android finds an embedded font by its file's name.
    const { fontFamily } = StyleSheet.flatten(screen.getByTestId('icon').props.style as TextStyle);
    expect(embedded).toContain(`./assets/fonts/${fontFamily}.ttf`);
  });
});
