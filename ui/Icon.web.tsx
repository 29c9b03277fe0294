import { Text } from 'react-native';

import glyphMap from '../assets/fonts/featherSubset.json';
import type { IconProps } from '@/ui/Icon';
import { useTheme } from '@/ui/ThemeProvider';

export type { IconName, IconProps } from '@/ui/Icon';

const fontFamily = 'feather-subset';
/** The address of the WOFF2 font (3 KB) in the export, named after its content. */
// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro gives an asset's address to require
const fontUrl = require('../assets/fonts/FeatherSubset.woff2') as string;
// Whether this page holds the declaration already: the page's own state, noted to add it once.
let fontFaceAdded = false;

/**
 * Declares the icon font once, on the first icon drawn, through the page's font set rather than a
 * style element, so a page policy that allows no inline style need not name it. The font is a
 * file of its own rather than text inside the bundle: the browser keeps it across new versions of
 * the app, and the bundle it parses at every start is smaller.
 */
function addFontFace() {
  if (fontFaceAdded || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  fontFaceAdded = true;
  const face = new FontFace(fontFamily, `url(${JSON.stringify(fontUrl)}) format("woff2")`, {
    display: 'block',
  });
  document.fonts.add(face);
}

/** A Feather icon, the app's one icon set: in the browser, a glyph of the subset font. */
export function Icon({ name, size = 19, color, style, testID }: IconProps) {
  const { colors } = useTheme();
  addFontFace();
  return (
    <Text
      selectable={false}
      aria-hidden
      testID={testID}
      style={[
        { fontSize: size, color: color ?? colors.text },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
