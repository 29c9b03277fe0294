import { Image, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';

export interface HeroPictureProps {
  uri: string;
  /** What the picture shows, for screen readers. */
  label: string;
  resizeMode: ImageResizeMode;
  style: StyleProp<ImageStyle>;
  onError: () => void;
}

/** The vehicle's picture as the phone draws it. */
export function HeroPicture({ uri, label, resizeMode, style, onError }: HeroPictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode={resizeMode}
      accessibilityLabel={label}
      onError={onError}
      style={style}
    />
  );
}
