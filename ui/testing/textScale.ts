// The system's text size in component tests, and where a text's row gives way to it.
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { screen } from '@/test-utils/render';

/** Sets the system's text scale, as Android's font size setting does, and the window's width. */
export function setFontScale(fontScale: number, width = 412) {
  const window = { width, height: 915, scale: 2.625, fontScale };
  Dimensions.set({ window, screen: window });
}

// What is read of a rendered element; the test renderer's own types do not resolve here.
interface Rendered {
  parent: Rendered | null;
  props: { style?: StyleProp<ViewStyle> };
}

/** The style of the nearest element around `text` that is a flexible box. */
export function flexBoxAround(text: string): ViewStyle {
  let element = (screen.getByText(text) as unknown as Rendered).parent;
  while (element && !StyleSheet.flatten(element.props.style)?.flex) element = element.parent;
  if (!element) throw new Error(`no flexible box around ${text}`);
  return StyleSheet.flatten(element.props.style);
}
