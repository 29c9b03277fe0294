/*
 * Draws the dashboard as one column from the props it is given: vehicle switch, hero stage,
 * service cycle, shortcuts, dealer network and news stories. The days to the revision go through
 * serviceCycle, whose tone, percentage and message then shape the whole cycle block. Presses leave
 * through the callback props, and nothing here remembers them, so a choice shows only once the
 * parent passes new props. Module constants hold the measurements that several styles must agree
 * on.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDisplayDate } from '../../lib/dates';
import { hasId } from '../../lib/records';
import type { Dealer, Id, NewsItem, SectionId, Tone, Vehicle } from '../../data/types';
import { NewsStories } from '../../news/NewsStories';
import { AnimatedPressable } from '../../ui/AnimatedPressable';
import { Icon } from '../../ui/Icon';
import { looks } from '../../ui/looks';
import { useWordWide } from '../../ui/wordWide';
import { StatusPill } from '../../ui/StatusPill';
import { brandColor, colors, lookColors, radius, spacing, typography } from '../../ui/theme';
import { CarHeroImage } from '../vehicle/CarHeroImage';
import { distanceText } from '../dealers/distanceText';
import { quickActions } from './quickActions';
import { serviceCycle } from '../vehicle/serviceCycle';

export interface HomeScreenProps {
  /**
   * Undefined means the days are unknown: the circle then shows "--" with "días". Only exactly 1
   * takes the singular "día"; 0 reads "0 días", and a negative number is shown with its sign.
   */
  daysToRevision: number | undefined;
  /**
   * The vehicle drawn on the stage and in the cycle block. It is not looked up from
   * selectedVehicleId, so the parent must change the two together, or the highlighted switch item
   * and the stage would show different cars.
   */
  vehicle: Vehicle;
  /**
   * Feeds only the switch row, which appears from two vehicles on; with none or one, the row is
   * left out.
   */
  vehicles: Vehicle[];
  /**
   * Compared with strict equality against each vehicle's id, so when none matches, no switch item
   * is highlighted.
   */
  selectedVehicleId: Id;
  onSelectVehicle: (id: Id) => void;
  /**
   * Without a dealer, the block shows a general title and a hint instead. A dealer with an empty
   * name also gets the general title, but keeps its own distance and city line. When distanceText
   * gives undefined, that part is dropped before joining, so the line is the city alone, with no
   * leading dash.
   */
  nearestDealer: Dealer | undefined;
  dealerCount: number;
  brandCount: number;
  /**
   * Its length is also the news counter, which does not look at newsLoading: an empty list reads
   * "0 noticias" even while the news is loading.
   */
  news: NewsItem[];
  newsLoading: boolean;
  viewedStoryIds: ReadonlySet<string>;
  /**
   * Receives "vehicle" from the stage's round button, "dealers" from the network block, "news"
   * from the stories, and each shortcut's own section from the dock.
   */
  setSection: (section: SectionId) => void;
  onOpenStory: (position: number) => void;
  /** Whether the vehicle's picture may be asked for (yes unless told otherwise). */
  requestVehiclePicture?: boolean;
}

/** The content area's side inset, which the hero stage alone reaches over. */
const contentInset = spacing.lg;
/**
 * The stage needs a fixed height because its two text rows are positioned absolutely and add
 * nothing to it. The picture uses the same number, so it fills the stage from top to bottom.
 */
const stageHeight = 396;
/**
 * Measured from the stage's edges, not the column's. As the stage reaches contentInset past the
 * column on each side, the texts start at stageInset minus contentInset inside the column.
 */
const stageInset = spacing.xl;
/**
 * The widest the car is drawn: on a phone it spans the stage; on a wider column it stays this
 * wide and centred, so that it grows no taller into the texts above and below it.
 */
const pictureMaxWidth = 420;

/**
 * Typed as a Record over Tone, so a tone added to that type fails the type check until it has a
 * colour here.
 */
const toneColor: Record<Tone, string> = {
  danger: colors.danger,
  warning: colors.warning,
  success: colors.success,
  neutral: colors.muted,
};

/**
 * Takes the first four in list order, once, when the module loads. Reordering quickActions
 * therefore changes which shortcuts the dashboard offers. The label is the React key of each cell,
 * so the labels must differ.
 */
const dock = quickActions.slice(0, 4);

/** The dashboard: the active vehicle, its service cycle, shortcuts, the dealer network, stories. */
export function HomeScreen({
  daysToRevision,
  vehicle,
  vehicles,
  selectedVehicleId,
  onSelectVehicle,
  nearestDealer,
  dealerCount,
  brandCount,
  news,
  newsLoading,
  viewedStoryIds,
  setSection,
  onOpenStory,
  requestVehiclePicture = true,
}: HomeScreenProps) {
  // Applied to the block holding the vehicle name, which shares a wrapping row with the status
  // pill. Like every hook, it has to be called unconditionally at the top of the component.
  const wordWide = useWordWide();
  // An undefined percentage draws an empty bar but reads "-- del ciclo", which keeps an unknown
  // cycle apart from a real zero, written "0% del ciclo". With 40, the bar is 40% wide and the
  // text reads "40% del ciclo".
  const cycle = serviceCycle(daysToRevision);
  // One colour for both the number of days and the bar's fill, so the two cannot disagree about
  // urgency.
  const cycleColor = toneColor[cycle.tone];
  // An empty result is replaced by "Fecha pendiente" where it is shown.
  const nextService = formatDisplayDate(vehicle.nextServiceDate);
  const name = `${vehicle.make} ${vehicle.model}`;

  // The column's gap spaces the blocks, so they carry no outer vertical margins. A switch row left
  // out as null takes up no gap, and the stage then comes first.
  return (
    <View style={styles.column}>
      {vehicles.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={looks.vehicleSwitchRow}
        >
          {vehicles.map((item) => {
            // Drives the look and the selected state told to screen readers. When false, the
            // "active &&" entries put false in the style arrays, which React Native ignores. The
            // item's key is its id as text, or its plate when hasId turns it down.
            const active = item.id === selectedVehicleId;
            return (
              <AnimatedPressable
                key={hasId(item) ? String(item.id) : item.plate}
                accessibilityState={{ selected: active }}
                onPress={() => onSelectVehicle(item.id)}
                style={[looks.vehicleSwitchItem, active && looks.vehicleSwitchItemActive]}
              >
                <Text style={[looks.vehicleSwitchPlate, active && looks.vehicleSwitchPlateActive]}>
                  {item.plate}
                </Text>
                <Text
                  numberOfLines={1}
                  ellipsizeMode="tail"
                  style={[looks.vehicleSwitchModel, active && looks.vehicleSwitchModelActive]}
                >
                  {`${item.make} ${item.model}`}
                </Text>
              </AnimatedPressable>
            );
          })}
        </ScrollView>
      ) : null}

      <View style={styles.stage}>
        <CarHeroImage
          vehicle={vehicle}
          style={styles.stagePicture}
          imageStyle={styles.stagePicture}
          resizeMode="contain"
          requestPicture={requestVehiclePicture}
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
            onPress={() => setSection('vehicle')}
            style={styles.heroButton}
          >
            <Icon name="arrow-up-right" size={22} color={colors.text} />
          </AnimatedPressable>
        </View>
      </View>

      <View style={styles.block}>
        <View style={styles.cycleHeader}>
          <View style={looks.fill}>
            <Text style={looks.title}>Próxima revisión</Text>
            {cycle.message ? <Text style={looks.mutedText}>{cycle.message}</Text> : null}
          </View>
          <View style={styles.orb}>
            <Text style={[styles.orbDays, { color: cycleColor }]}>
              {daysToRevision === undefined ? '--' : String(daysToRevision)}
            </Text>
            <Text style={styles.orbLabel}>{daysToRevision === 1 ? 'día' : 'días'}</Text>
          </View>
        </View>
        <View style={styles.track}>
          <View
            testID="service-cycle-fill"
            style={[
              styles.trackFill,
              { width: `${cycle.percent ?? 0}%`, backgroundColor: cycleColor },
            ]}
          />
        </View>
        <View style={looks.rowBetween}>
          <Text style={styles.meta}>
            {cycle.percent === undefined ? '-- del ciclo' : `${cycle.percent}% del ciclo`}
          </Text>
          <Text style={styles.meta}>{nextService || 'Fecha pendiente'}</Text>
        </View>
      </View>

      <View style={styles.dock}>
        {dock.map((action) => (
          <AnimatedPressable
            key={action.label}
            accessibilityLabel={`Abrir ${action.label}`}
            onPress={() => setSection(action.section)}
            wrapperStyle={looks.fill}
            style={styles.dockCell}
          >
            <Icon name={action.iconName} size={18} color={colors.text} />
            <Text style={styles.dockLabel}>{action.label}</Text>
          </AnimatedPressable>
        ))}
      </View>

      <View style={styles.block}>
        <View style={styles.networkRow}>
          <Icon name="map-pin" size={20} color={brandColor} />
          <View style={looks.fill}>
            <Text style={looks.title}>{nearestDealer?.name || 'Red de concesionarios'}</Text>
            <Text style={looks.mutedText}>
              {nearestDealer
                ? [distanceText(nearestDealer.distanceKm), nearestDealer.city ?? '']
                    .filter((part) => part !== undefined)
                    .join(' - ')
                : 'Consulta los concesionarios de la red'}
            </Text>
          </View>
          <AnimatedPressable onPress={() => setSection('dealers')} style={looks.outlineButton}>
            <Text style={looks.outlineButtonText}>Ver</Text>
          </AnimatedPressable>
        </View>
        <View style={styles.counters}>
          <Text style={styles.counter}>
            {dealerCount === 1 ? '1 concesionario' : `${dealerCount} concesionarios`}
          </Text>
          <Text style={styles.counter}>
            {brandCount === 1 ? '1 marca' : `${brandCount} marcas`}
          </Text>
          <Text style={styles.counter}>
            {news.length === 1 ? '1 noticia' : `${news.length} noticias`}
          </Text>
        </View>
      </View>

      <View style={looks.divider} />

      <NewsStories
        news={news}
        loading={newsLoading}
        viewedStoryIds={viewedStoryIds}
        onOpenStory={onOpenStory}
        onOpenNews={() => setSection('news')}
      />
    </View>
  );
}

/**
 * The pin icon's size, 20, plus the gap of networkRow, so the counters line up under the dealer's
 * name rather than under the pin. Change it together with either of those.
 */
const pinIconRoom = 20 + spacing.sm;

/**
 * The stage's negative side margins cancel the content area's inset, so they fit only while that
 * area uses contentInset too. The track hides its overflow, which cuts off a fill wider than 100%
 * at the track's rounded end. The dock sets no gap, so it puts no space between the top borders of
 * its cells.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.lg },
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
  block: { gap: spacing.sm },
  cycleHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  orb: {
    width: 76,
    height: 76,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  orbDays: { fontSize: 26, fontWeight: '900' },
  orbLabel: {
    fontSize: 10,
    fontWeight: '800',
    letterSpacing: 1,
    textTransform: 'uppercase',
    color: colors.subtle,
  },
  track: {
    height: 12,
    overflow: 'hidden',
    borderRadius: radius.full,
    backgroundColor: lookColors.textTrack,
  },
  trackFill: { height: '100%', borderRadius: radius.full },
  meta: {
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.subtle,
  },
  dock: { flexDirection: 'row' },
  dockCell: {
    alignItems: 'center',
    gap: 6,
    paddingTop: spacing.sm,
    paddingHorizontal: 2,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  dockLabel: {
    fontSize: 12,
    fontWeight: '800',
    color: colors.text,
    textAlign: 'center',
  },
  networkRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  counters: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: spacing.sm,
    rowGap: 4,
    marginLeft: pinIconRoom,
  },
  counter: { fontSize: 12, fontWeight: '700', color: colors.muted },
});
