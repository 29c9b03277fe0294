import { Text, type StyleProp, type TextStyle } from 'react-native';

import glyphMap from '../assets/fonts/featherSubset.json';
import type { IconName } from '@/ui/iconNames';
import { useTheme } from '@/ui/ThemeProvider';

export type { IconName } from '@/ui/iconNames';

/**
 * The subset font's family on the phone: the build embeds assets/fonts/FeatherSubset.ttf (the
 * expo-font plugin in app.json), and Android names an embedded font after its file. Nothing loads
 * it while the app runs, so an icon draws its glyph from the first frame.
 */
const fontFamily = 'FeatherSubset';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A Feather icon, the app's one icon set: a glyph of the subset font (made by `npm run icons`).
 * Like a glyph of an icon set, it keeps its size whatever the system's text scale.
 */
export function Icon({ name, size = 19, color, style, testID }: IconProps) {
  const { colors } = useTheme();
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      // A glyph of a private range says nothing to a screen reader: the control around it speaks.
      importantForAccessibility="no"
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
