import { StyleSheet, Text, View } from 'react-native';

import type { Vehicle } from '@/data/types';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { StatusPill } from '@/ui/StatusPill';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';
import { useNarrowLayout, useWordWide } from '@/ui/wordWide';
import { CarHeroImage } from '@/features/vehicle';

export interface HomeHeroProps {
  vehicle: Vehicle;
  onOpenVehicle: () => void;
  /** Whether the vehicle's picture may be asked for. */
  requestPicture: boolean;
}

/** The content area's side inset, which the hero stage alone reaches over; narrower on a narrow layout. */
const contentInset = spacing.lg;
const narrowInset = spacing.sm;
const stageHeight = 396;
const stageInset = spacing.xl;
/**
 * The widest the car is drawn: on a phone it spans the stage; on a wider column it stays this
 * wide and centred, so that it grows no taller into the texts above and below it.
 */
const pictureMaxWidth = 420;

/** The stage of the active vehicle: its picture, name, status, plate and purchase, a way to its card. */
export function HomeHero({ vehicle, onOpenVehicle, requestPicture }: HomeHeroProps) {
  const wordWide = useWordWide();
  const narrow = useNarrowLayout();
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t, formatDate } = useTexts();
  const name = `${vehicle.make} ${vehicle.model}`;
  return (
    // The texts stand above and below the picture, never over it, however large they are drawn.
    <View style={[styles.stage, narrow && styles.stageNarrow]}>
      <View style={[styles.stageTop, narrow && styles.stageTextNarrow]}>
        <View style={[looks.fill, wordWide]}>
          <Text style={styles.eyebrow}>{t('home.hero.eyebrow')}</Text>
          <Text style={styles.heroName} role="heading">
            {name}
          </Text>
        </View>
        <StatusPill label={vehicle.currentStatus ?? ''} tone="success" />
      </View>
      <CarHeroImage
        vehicle={vehicle}
        style={styles.stagePicture}
        imageStyle={styles.stagePicture}
        resizeMode="contain"
        requestPicture={requestPicture}
      />
      <View style={[styles.stageBottom, narrow && styles.stageTextNarrow]}>
        <View style={[looks.fill, wordWide]}>
          <Text style={styles.plate}>{vehicle.plate}</Text>
          <Text style={styles.purchase}>
            {t('home.hero.purchase', {
              date: formatDate(vehicle.purchaseDate),
              contract: vehicle.contractType ?? '',
            })}
          </Text>
        </View>
        <AnimatedPressable
          accessibilityLabel={t('home.hero.openVehicle')}
          onPress={onOpenVehicle}
          style={styles.heroButton}
        >
          <Icon name="arrow-up-right" size={22} color={colors.text} />
        </AnimatedPressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles(({ colors, lookColors }) =>
  StyleSheet.create({
    stage: {
      marginHorizontal: -contentInset,
      minHeight: stageHeight,
      paddingVertical: spacing.lg,
      justifyContent: 'space-between',
      gap: spacing.sm,
      overflow: 'hidden',
      backgroundColor: lookColors.heroStage,
    },
    stageNarrow: { marginHorizontal: -narrowInset },
    // Both the picture and its stand-by card span the stage in the picture's proportions, without
    // outline or curve; the stage ground shows around a contained picture.
    stagePicture: {
      width: '100%',
      maxWidth: pictureMaxWidth,
      alignSelf: 'center',
      height: 'auto',
      aspectRatio: 16 / 9,
      borderWidth: 0,
      borderRadius: 0,
      backgroundColor: lookColors.heroStage,
    },
    stageTextNarrow: { paddingHorizontal: narrowInset },
    stageTop: {
      paddingHorizontal: stageInset,
      flexDirection: 'row',
      // At a large text size the pill goes under the name rather than squeezing it.
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      gap: spacing.sm,
    },
    stageBottom: {
      paddingHorizontal: stageInset,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'flex-end',
      gap: spacing.sm,
    },
    // The hero's texts take the main and muted tokens on the stage's ground of the same theme, as
    // readable over the stage as over the car.
    eyebrow: {
      fontSize: 12,
      fontWeight: '800',
      letterSpacing: 1,
      textTransform: 'uppercase',
      color: colors.muted,
    },
    heroName: {
      marginTop: 4,
      fontSize: 30,
      lineHeight: 35,
      fontWeight: '900',
      color: colors.text,
    },
    plate: { fontSize: 20, fontWeight: '900', color: colors.text },
    purchase: {
      marginTop: 2,
      fontSize: typography.small,
      fontWeight: '700',
      color: colors.muted,
    },
    heroButton: {
      width: 52,
      height: 52,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: lookColors.heroButtonFill,
    },
  }),
);
