import type { CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { HeroPictureProps } from '@/features/vehicle/HeroPicture';

export type { HeroPictureProps } from '@/features/vehicle/HeroPicture';

const fits: Record<HeroPictureProps['resizeMode'], CSSProperties['objectFit']> = {
  cover: 'cover',
  contain: 'contain',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'cover',
  none: 'none',
};

/**
 * The vehicle's picture as the browser draws it: one <img>, in the page from the first display,
 * marked as the first image to fetch (it is the home screen's largest element), instead of the
 * hidden image and the background that react-native-web loads after its own effect has run.
 * The frame takes the picture's look (size, ground, border); the <img> only its fit.
 */
export function HeroPicture({ uri, label, resizeMode, style, onError }: HeroPictureProps) {
  const picture: CSSProperties = {
    width: '100%',
    height: '100%',
    objectFit: fits[resizeMode],
    display: 'block',
  };
  return (
    <View style={[styles.frame, style as StyleProp<ViewStyle>]}>
      <img src={uri} alt={label} fetchPriority="high" onError={onError} style={picture} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });
