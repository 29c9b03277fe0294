import { useEffect, useMemo, useState } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Vehicle } from '@/data/types';
import { colors, radius, spacing } from '@/ui/theme';
import {
  vehicleImageKey,
  vehicleImages,
  type KnownPicture,
} from '@/features/vehicle/vehicleImageCache';

export interface CarHeroImageProps {
  vehicle: Vehicle;
  /** Laid over the stand-by card's own look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the picture's own look. */
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  /**
   * Whether the image service may be asked for the picture (yes unless told otherwise); without
   * it only a picture already known shows, else the card with the name alone.
   */
  requestPicture?: boolean;
}

interface PictureState {
  /** The picture this state belongs to (make, model and year). */
  key: string;
  url: string | undefined;
  failed: boolean;
}

function pictureState(key: string, known: KnownPicture): PictureState {
  if (known && 'url' in known) return { key, url: known.url, failed: false };
  return { key, url: undefined, failed: known !== undefined };
}

/**
 * A picture of the vehicle from the image service, or a card with its name while the picture
 * loads or when there is none. The picture depends only on make, model and year: a new record of
 * the same vehicle (every data refresh brings one) neither asks again nor shows the loading text;
 * a URL already known shows at once. An answer for a vehicle no longer shown is dropped.
 * Failures show only as "Imagen no disponible".
 */
export function CarHeroImage({
  vehicle,
  style,
  imageStyle,
  resizeMode = 'cover',
  requestPicture = true,
}: CarHeroImageProps) {
  const { make, model, year } = vehicle;
  const key = vehicleImageKey(vehicle);
  const [state, setState] = useState(() => pictureState(key, vehicleImages.peek(vehicle)));

  // Another vehicle starts afresh at once, so no frame shows what belonged to the previous one.
  let picture = state;
  if (state.key !== key) {
    picture = pictureState(key, vehicleImages.peek(vehicle));
    setState(picture);
  }

  useEffect(() => {
    if (!requestPicture) return;
    let current = true;
    const settle = (next: PictureState) =>
      setState((now) =>
        now.key === next.key && now.url === next.url && now.failed === next.failed ? now : next,
      );
    const key = vehicleImageKey({ make, model, year });
    vehicleImages.load({ make, model, year }).then(
      (url) => {
        if (current) settle({ key, url, failed: false });
      },
      () => {
        if (current) settle({ key, url: undefined, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [make, model, year, requestPicture]);

  const url = picture.failed ? undefined : picture.url;
  const source = useMemo(() => (url === undefined ? undefined : { uri: url }), [url]);
  const name = `${make} ${model}`;
  if (url !== undefined && source !== undefined) {
    return (
      <Image
        source={source}
        resizeMode={resizeMode}
        accessibilityLabel={name}
        // Only a failure of the picture still shown counts; its URL is not kept any longer.
        onError={() => {
          vehicleImages.forget({ make, model, year }, url);
          setState((now) => (now.key === key && now.url === url ? { ...now, failed: true } : now));
        }}
        style={[styles.image, imageStyle]}
      />
    );
  }
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{name}</Text>
      {picture.failed || requestPicture ? (
        <Text style={styles.status}>
          {picture.failed ? 'Imagen no disponible' : 'Cargando imagen del vehículo'}
        </Text>
      ) : null}
    </View>
  );
}

const frame = {
  width: '100%',
  height: 224,
  backgroundColor: colors.neutralBg,
  borderRadius: radius.xl,
  borderWidth: 1,
  borderColor: colors.border,
} as const;

const styles = StyleSheet.create({
  image: frame,
  card: { ...frame, alignItems: 'center', justifyContent: 'center', padding: spacing.lg },
  title: { fontSize: 22, fontWeight: '900', color: colors.text, textAlign: 'center' },
  status: {
    marginTop: spacing.xs,
    fontSize: 14,
    fontWeight: '700',
    color: colors.muted,
    textAlign: 'center',
  },
});
