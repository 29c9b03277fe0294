import { StyleSheet, Text, View } from 'react-native';

import type { Vehicle } from '@/data/types';
import { formatDisplayDate } from '@/lib/dates';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { StatusPill } from '@/ui/StatusPill';
import { colors, lookColors, radius, spacing, typography } from '@/ui/theme';
import { useWordWide } from '@/ui/wordWide';
import { CarHeroImage } from '@/features/vehicle';

export interface HomeHeroProps {
  vehicle: Vehicle;
  onOpenVehicle: () => void;
  /** Whether the vehicle's picture may be asked for. */
  requestPicture: boolean;
}

/** The content area's side inset, which the hero stage alone reaches over. */
const contentInset = spacing.lg;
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
  const name = `${vehicle.make} ${vehicle.model}`;
  return (
    <View style={styles.stage}>
      <CarHeroImage
        vehicle={vehicle}
        style={styles.stagePicture}
        imageStyle={styles.stagePicture}
        resizeMode="contain"
        requestPicture={requestPicture}
      />
      <View style={styles.stageTop}>
        <View style={[looks.fill, wordWide]}>
          <Text style={styles.eyebrow}>Tu vehículo activo</Text>
          <Text style={styles.heroName} role="heading">
            {name}
          </Text>
        </View>
        <StatusPill label={vehicle.currentStatus ?? ''} tone="success" />
      </View>
      <View style={styles.stageBottom}>
        <View style={looks.fill}>
          <Text style={styles.plate}>{vehicle.plate}</Text>
          <Text style={styles.purchase}>
            {`Compra ${formatDisplayDate(vehicle.purchaseDate)} - ${vehicle.contractType ?? ''}`}
          </Text>
        </View>
        <AnimatedPressable
          accessibilityLabel="Ver ficha del vehículo"
          onPress={onOpenVehicle}
          style={styles.heroButton}
        >
          <Icon name="arrow-up-right" size={22} color={colors.text} />
        </AnimatedPressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stage: {
    marginHorizontal: -contentInset,
    height: stageHeight,
    overflow: 'hidden',
    backgroundColor: lookColors.heroStage,
  },
  // Both the picture and its stand-by card fill the stage, without outline or curve; the stage
  // ground shows around a contained picture.
  stagePicture: {
    width: '100%',
    maxWidth: pictureMaxWidth,
    alignSelf: 'center',
    height: stageHeight,
    borderWidth: 0,
    borderRadius: 0,
    backgroundColor: lookColors.heroStage,
  },
  stageTop: {
    position: 'absolute',
    top: stageInset,
    left: stageInset,
    right: stageInset,
    flexDirection: 'row',
    // At a large text size the pill goes under the name rather than squeezing it.
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    gap: spacing.sm,
  },
  stageBottom: {
    position: 'absolute',
    bottom: stageInset,
    left: stageInset,
    right: stageInset,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: spacing.sm,
  },
  // The hero's texts are dark on the light stage, as readable over the stage as over the car.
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
});
