import { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type ImageResizeMode,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { currentAccount, sessionFor, type SessionSource } from '@/core/session';
import { useOptionalAppStore, useStoreSelector } from '@/core/store/useAppSelector';
import type { Vehicle } from '@/data/types';
import type { Store } from '@/lib/store';
import { radius, spacing } from '@/ui/theme';
import { makeStyles } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';
import { HeroPicture } from '@/features/vehicle/HeroPicture';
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
   * Whether the picture may be asked for (yes unless told otherwise); without it, or without an
   * active account, only a picture already known shows, else the card with the name alone.
   */
  requestPicture?: boolean;
}

interface PictureState {
  /** The picture this state belongs to (make, model and year). */
  key: string;
  url: string | undefined;
  failed: boolean;
}

// Drawn on its own, outside the app's store, the picture has no account to ask with.
const noAccounts: ReturnType<SessionSource['getState']> = {
  accounts: [],
  selectedUserId: undefined,
};
const noStore: Store<ReturnType<SessionSource['getState']>> = {
  getState: () => noAccounts,
  setState: () => {},
  subscribe: () => () => {},
};
const selectUserId = (state: ReturnType<SessionSource['getState']>) =>
  currentAccount({ getState: () => state })?.user.id;

function pictureState(key: string, known: KnownPicture): PictureState {
  if (known && 'url' in known) return { key, url: known.url, failed: false };
  return { key, url: undefined, failed: known !== undefined };
}

/**
 * A picture of the vehicle, asked of the backend with the active account's session as the
 * request goes out, or a card with its name while the picture loads or when there is none
 * (without an account, or when the backend has none). The picture depends only on the account,
 * make, model and year: a new record of the same vehicle (every data refresh brings one) neither
 * asks again nor shows the loading text; a URL already known shows at once, with the first
 * display of kept data. An answer for a vehicle no longer shown is dropped. Failures show only
 * as "Imagen no disponible". On the web the picture is fetched before other images.
 */
export function CarHeroImage({
  vehicle,
  style,
  imageStyle,
  resizeMode = 'cover',
  requestPicture = true,
}: CarHeroImageProps) {
  const styles = useStyles();
  const { t } = useTexts();
  const { make, model, year } = vehicle;
  const store = useOptionalAppStore() ?? noStore;
  const userId = useStoreSelector(store, selectUserId);
  const key = vehicleImageKey(vehicle, userId);
  const [state, setState] = useState(() => pictureState(key, vehicleImages.peek(vehicle, userId)));

  // Another vehicle starts afresh at once, so no frame shows what belonged to the previous one.
  let picture = state;
  if (state.key !== key) {
    picture = pictureState(key, vehicleImages.peek(vehicle, userId));
    setState(picture);
  }

  // Without an account there is no one to ask with: the name alone shows, as without a picture.
  const asking = requestPicture && userId !== undefined;
  useEffect(() => {
    if (!asking) return;
    let current = true;
    const settle = (next: PictureState) =>
      setState((now) =>
        now.key === next.key && now.url === next.url && now.failed === next.failed ? now : next,
      );
    const key = vehicleImageKey({ make, model, year }, userId);
    vehicleImages.load({ make, model, year }, sessionFor(store, userId)).then(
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
  }, [make, model, year, userId, store, asking]);

  const url = picture.failed ? undefined : picture.url;
  const name = `${make} ${model}`;
  if (url !== undefined) {
    return (
      <HeroPicture
        uri={url}
        resizeMode={resizeMode}
        label={name}
        // Only a failure of the picture still shown counts; its URL is not kept any longer.
        onError={() => {
          vehicleImages.forget({ make, model, year }, userId, url);
          setState((now) => (now.key === key && now.url === url ? { ...now, failed: true } : now));
        }}
        style={[styles.image, imageStyle]}
      />
    );
  }
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>{name}</Text>
      {picture.failed || asking ? (
        <Text style={styles.status}>
          {t(picture.failed ? 'vehicle.picture.unavailable' : 'vehicle.picture.loading')}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = makeStyles(({ colors }) => {
  const frame = {
    width: '100%',
    height: 224,
    backgroundColor: colors.neutralBg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
  } as const;
  return StyleSheet.create({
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
});
