import Feather from '@expo/vector-icons/Feather';
import type { StyleProp, TextStyle } from 'react-native';

import { colors } from './theme';

/** A glyph name of the Feather icon set. */
export type IconName = keyof typeof Feather.glyphMap;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** A Feather icon, the app's one icon set. */
export function Icon({ name, size = 19, color = colors.text, style, testID }: IconProps) {
  return <Feather name={name} size={size} color={color} style={style} testID={testID} />;
}
