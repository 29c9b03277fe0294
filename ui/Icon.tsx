import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMap from '../assets/fonts/featherSubset.json';
import type { IconName } from './iconNames';
import { colors } from './theme';

export type { IconName } from './iconNames';

/** Feather, cut down to the glyphs the app draws (made by `npm run icons`). */
const Feather = createIconSet(
  glyphMap,
  'feather-subset',
  require('../assets/fonts/FeatherSubset.ttf') as number | string,
);

/** Loads the icon font now rather than at the first icon drawn (the component tests use it). */
export const loadIconFont = () => Feather.loadFont();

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
