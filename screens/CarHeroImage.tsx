import { useEffect, useState } from 'react';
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

import type { Vehicle } from '../data/types';
import { colors, radius, spacing } from '../ui/theme';
import { getVehicleImageUrl } from './vehicleImage';

export interface CarHeroImageProps {
  vehicle: Vehicle;
  /** Laid over the stand-by card's own look. */
  style?: StyleProp<ViewStyle>;
  /** Laid over the picture's own look. */
  imageStyle?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

interface PictureState {
  /** The record this state belongs to. */
  vehicle: Vehicle;
  url: string | undefined;
  failed: boolean;
}

/**
 * A picture of the vehicle from the image service, or a card with its name while the picture
 * loads or when there is none. Each new vehicle record asks again; an answer for a record that
 * has since been replaced is dropped. Failures show only as "Imagen no disponible".
 */
export function CarHeroImage({
  vehicle,
  style,
  imageStyle,
  resizeMode = 'cover',
}: CarHeroImageProps) {
  const [state, setState] = useState<PictureState>({ vehicle, url: undefined, failed: false });

  // A new record starts afresh at once, so no frame shows what belonged to the previous one.
  let picture = state;
  if (state.vehicle !== vehicle) {
    picture = { vehicle, url: undefined, failed: false };
    setState(picture);
  }

  useEffect(() => {
    let current = true;
    getVehicleImageUrl(vehicle).then(
      (url) => {
        if (current) setState({ vehicle, url, failed: false });
      },
      () => {
        if (current) setState({ vehicle, url: undefined, failed: true });
      },
    );
    return () => {
      current = false;
    };
  }, [vehicle]);

  const name = `${vehicle.make} ${vehicle.model}`;
  if (picture.url !== undefined && !picture.failed) {
    const url = picture.url;
    return (
      <Image
        source={{ uri: url }}
        resizeMode={resizeMode}
        accessibilityLabel={name}
        // Only a failure of the picture still shown counts.
        onError={() =>
          setState((now) =>
            now.vehicle === vehicle && now.url === url ? { ...now, failed: true } : now,
          )
        }
        style={[styles.image, imageStyle]}
      />
    );
  }
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{name}</Text>
      <Text style={styles.status}>
        {picture.failed ? 'Imagen no disponible' : 'Cargando imagen del vehiculo'}
      </Text>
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
