import { Text } from 'react-native';

import glyphMap from '../assets/fonts/featherSubset.json';
import { featherSubsetWoff2 } from '../assets/fonts/featherSubsetWoff2';
import type { IconProps } from './Icon';
import { colors } from './theme';

export type { IconName, IconProps } from './Icon';

const fontFamily = 'feather-subset';
let fontFaceAdded = false;

/**
 * Declares the icon font once, on the first icon drawn. The glyphs travel inside the bundle as a
 * WOFF2 data URL (about 4 KB), so the browser needs no font loader and no further request.
 */
function addFontFace() {
  if (fontFaceAdded || typeof document === 'undefined') return;
  fontFaceAdded = true;
  const style = document.createElement('style');
  style.textContent = `@font-face{font-family:${fontFamily};font-display:block;src:url(data:font/woff2;base64,${featherSubsetWoff2}) format("woff2")}`;
  document.head.appendChild(style);
}

/** A Feather icon, the app's one icon set: in the browser, a glyph of the subset font. */
export function Icon({ name, size = 19, color = colors.text, style, testID }: IconProps) {
  addFontFace();
  return (
    <Text
      selectable={false}
      aria-hidden
      testID={testID}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
