import { useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Texts } from '@/lib/i18n';
import type { NewsItem } from '@/data/types';
import { openLink } from '@/platform/links';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { radius, spacing, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';
import { newsCategoryText } from '@/features/news/newsCategories';
import { storyStripLength } from '@/features/news/NewsStories';

export interface StoryViewerProps {
  news: NewsItem[];
  startIndex: number | undefined;
  onClose: () => void;
  onViewed: (id: string) => void;
}

/** One tick every 100 ms adds 0.02: 50 ticks, 5 seconds, run one story. */
const storyTickMs = 100;
const ticksPerStory = 50;

/** "{source} - {date}"; a date that cannot be read leaves its part out. */
function storyMetaLine(item: NewsItem, formatDate: Texts['formatDate']): string {
  const date = formatDate(item.publishedAt);
  const source = item.source ?? '';
  return date ? `${source} - ${date}` : source;
}

interface StoryProgressProps {
  /** How many bars: one for each of the first entries. */
  bars: number;
  position: number;
  running: boolean;
  onEnd: () => void;
}

/**
 * The progress bars and the tick of the entry on screen. Mounted anew for every entry that
 * comes on screen, so progress starts at 0; it counts whole ticks, so the 50th ends the story
 * exactly (fifty additions of 0.02 do not reach 1 in floating point), and then it stops.
 */
function StoryProgress({ bars, position, running, onEnd }: StoryProgressProps) {
  const styles = useStyles();
  const { t } = useTexts();
  const [ticks, setTicks] = useState(0);
  const end = useEffectEvent(onEnd);

  useEffect(() => {
    if (!running) return;
    let count = 0;
    const timer = setInterval(() => {
      count += 1;
      if (count < ticksPerStory) {
        setTicks(count);
        return;
      }
      clearInterval(timer);
      end();
    }, storyTickMs);
    return () => clearInterval(timer);
  }, [running]);

  const progress = ticks / ticksPerStory;
  return (
    <View style={styles.storyProgressRow}>
      {Array.from({ length: bars }, (_, bar) => {
        const fill = bar < position ? 1 : bar === position ? progress : 0;
        return (
          <View
            key={bar}
            style={styles.storyProgressTrack}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={t('news.stories.progress', { position: bar + 1, total: bars })}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(fill * 100) }}
          >
            <View style={[styles.storyProgressFill, { width: `${fill * 100}%` }]} />
          </View>
        );
      })}
    </View>
  );
}

/** How far a finger or the mouse travels before a move is a swipe rather than a tap. */
export const swipeDistance = 40;

export type Swipe = 'next' | 'previous' | 'close';

/**
 * What a finished drag asks for: sideways, the next story (towards the left) or the previous;
 * downwards, closing. A short move is no swipe, and the tap zone under it takes the press.
 */
export function swipeOf({
  dx,
  dy,
}: Pick<PanResponderGestureState, 'dx' | 'dy'>): Swipe | undefined {
  if (Math.abs(dx) >= Math.abs(dy)) {
    if (dx <= -swipeDistance) return 'next';
    if (dx >= swipeDistance) return 'previous';
    return undefined;
  }
  return dy >= swipeDistance ? 'close' : undefined;
}

const isDrag = (_event: unknown, gesture: PanResponderGestureState) =>
  Math.hypot(gesture.dx, gesture.dy) >= swipeDistance / 4;

/** Swipe handlers for a view, made once; a finished swipe calls the `onSwipe` of the latest render. */
function useSwipes(onSwipe: (swipe: Swipe | undefined) => void) {
  const latest = useRef(onSwipe);
  useEffect(() => {
    latest.current = onSwipe;
  });
  // The ref is handed over, not read: the responder reads it when a swipe ends.
  // eslint-disable-next-line react-hooks/refs
  const [responder] = useState(() => swipeResponder(latest));
  return responder.panHandlers;
}

function swipeResponder(onSwipe: { readonly current: (swipe: Swipe | undefined) => void }) {
  return PanResponder.create({
    onMoveShouldSetPanResponder: isDrag,
    onMoveShouldSetPanResponderCapture: isDrag,
    // A swipe once begun is the viewer's to the end.
    onPanResponderTerminationRequest: () => false,
    onPanResponderRelease: (_event, gesture) => onSwipe.current(swipeOf(gesture)),
  });
}

/** The full-screen story viewer over the combined news, opened at `startIndex`. */
export function StoryViewer({ news, startIndex, onClose, onViewed }: StoryViewerProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t, formatDate } = useTexts();
  const [storyIndex, setStoryIndex] = useState(0);
  // goPrevious on the first entry runs its 5 seconds again without reporting it again.
  const [restarts, setRestarts] = useState(0);

  // Opening: every change of startIndex to a position starts there, also while nothing can
  // show; applied while rendering, so the entry reported below is already the new one.
  const [openedAt, setOpenedAt] = useState<number | undefined>(undefined);
  if (startIndex !== openedAt) {
    setOpenedAt(startIndex);
    if (startIndex !== undefined) setStoryIndex(startIndex);
  }

  const visible = startIndex !== undefined && news.length > 0;
  const lastPosition = news.length - 1;
  const shownPosition = Math.max(0, Math.min(storyIndex, lastPosition));
  const shown: NewsItem | undefined = visible ? news[shownPosition] : undefined;
  const shownId = shown?.id;

  // While the viewer fades out it keeps drawing the entry it showed last.
  const [lastShown, setLastShown] = useState<NewsItem | undefined>(undefined);
  if (shown && shown !== lastShown) setLastShown(shown);
  const drawn = shown ?? lastShown;

  const reportViewed = useEffectEvent((id: string) => onViewed(id));
  // React may run the effect again for the same showing (StrictMode mounts twice): it is
  // reported once.
  const reported = useRef<readonly unknown[] | undefined>(undefined);
  useEffect(() => {
    // storyIndex and the list's length count as a new entry even when the same id stays shown.
    const showing = [visible, storyIndex, news.length, shownId];
    const last = reported.current;
    if (last && showing.every((value, at) => Object.is(value, last[at]))) return;
    reported.current = showing;
    if (visible && shownId !== undefined) reportViewed(shownId);
  }, [visible, storyIndex, news.length, shownId]);

  const goNext = () => {
    if (storyIndex >= lastPosition) onClose();
    else setStoryIndex(storyIndex + 1);
  };

  const goPrevious = () => {
    // From the entry on screen, also when the list has shrunk below storyIndex.
    if (shownPosition === 0) setRestarts(restarts + 1);
    else setStoryIndex(shownPosition - 1);
  };

  // A drag over the page: it takes over from the tap zones once it has moved a little, so a tap
  // stays a tap. The responder system follows the mouse in the browser as it does a finger.
  const swiped = (swipe: Swipe | undefined) => {
    if (swipe === 'next') goNext();
    else if (swipe === 'previous') goPrevious();
    else if (swipe === 'close') onClose();
  };
  const swipes = useSwipes(swiped);

  const entryKey = `${visible}|${storyIndex}|${news.length}|${shownId}|${restarts}`;

  return (
    <Modal
      visible={visible}
      animationType="fade"
      transparent={false}
      onRequestClose={onClose}
      statusBarTranslucent
      aria-label={
        drawn ? t('news.stories.story', { brand: drawn.brand }) : t('news.stories.viewer')
      }
    >
      <SafeAreaView style={styles.storyViewer}>
        {drawn ? (
          <View style={looks.fill}>
            <View style={styles.top}>
              <StoryProgress
                key={entryKey}
                bars={Math.min(news.length, storyStripLength)}
                position={storyIndex}
                running={visible}
                onEnd={goNext}
              />
              <View style={styles.storyHeader}>
                <View style={styles.storyAvatar}>
                  <Text style={styles.storyAvatarText}>{Array.from(drawn.brand)[0] ?? ''}</Text>
                </View>
                <View style={looks.fill}>
                  <Text style={styles.storyBrand} numberOfLines={1}>
                    {drawn.brand}
                  </Text>
                  <Text style={styles.storyMeta} numberOfLines={1}>
                    {storyMetaLine(drawn, formatDate)}
                  </Text>
                </View>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('news.stories.close')}
                  onPress={onClose}
                  style={styles.storyCloseButton}
                >
                  <Icon name="x" size={24} color={colors.white} />
                </Pressable>
              </View>
            </View>

            <View style={[styles.storyBody, styles.passThrough]}>
              <Text style={styles.storyCategory}>{newsCategoryText(drawn.category, t)}</Text>
              <Text style={styles.storyTitle}>{drawn.title ?? ''}</Text>
              {drawn.summary ? (
                <Text style={styles.storySummary} numberOfLines={5}>
                  {drawn.summary}
                </Text>
              ) : null}
            </View>

            <View style={styles.storyTapZones} {...swipes}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('news.stories.previous')}
                onPress={goPrevious}
                style={styles.storyTapZone}
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('news.stories.next')}
                onPress={goNext}
                style={styles.storyTapZone}
              />
            </View>

            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('news.stories.open')}
              onPress={() => void openLink(drawn.externalUrl)}
              style={styles.storySourceButton}
            >
              <Icon name="external-link" size={18} color={colors.white} />
              <Text style={styles.storySourceButtonText}>{t('news.stories.open')}</Text>
            </Pressable>
          </View>
        ) : null}
      </SafeAreaView>
    </Modal>
  );
}

const useStyles = makeStyles(({ colors, lookColors }) =>
  StyleSheet.create({
    storyViewer: { flex: 1, backgroundColor: lookColors.storyGround },
    storyProgressRow: {
      flexDirection: 'row',
      gap: 4,
      paddingHorizontal: spacing.sm,
      paddingTop: spacing.xs,
    },
    storyProgressTrack: {
      flex: 1,
      height: 3,
      overflow: 'hidden',
      borderRadius: radius.full,
      backgroundColor: lookColors.storyTrack,
    },
    storyProgressFill: { height: '100%', borderRadius: radius.full, backgroundColor: colors.white },
    storyHeader: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: spacing.md,
      paddingTop: spacing.sm,
    },
    storyAvatar: {
      width: 36,
      height: 36,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.brand,
    },
    storyAvatarText: { fontSize: typography.body, fontWeight: '900', color: colors.onBrand },
    storyBrand: { fontSize: typography.body, fontWeight: '900', color: colors.white },
    storyMeta: { fontSize: 12, fontWeight: '600', color: lookColors.whiteDim },
    storyBody: {
      flex: 1,
      justifyContent: 'center',
      gap: spacing.sm,
      paddingHorizontal: spacing.lg,
    },
    storyCategory: {
      fontSize: 12,
      fontWeight: '900',
      color: lookColors.storyAccent,
      letterSpacing: 1.2,
      textTransform: 'uppercase',
    },
    storyTitle: { fontSize: 30, lineHeight: 36, fontWeight: '900', color: colors.white },
    storySummary: { fontSize: typography.body, lineHeight: 22, color: lookColors.whiteDim },
    /** The two tap zones, side by side, between the header and the source button. */
    storyTapZones: {
      position: 'absolute',
      top: 88,
      bottom: 96,
      left: 0,
      right: 0,
      flexDirection: 'row',
    },
    storyTapZone: { flex: 1 },
    storySourceButton: {
      position: 'absolute',
      bottom: spacing.lg,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.xs,
      paddingHorizontal: 18,
      paddingVertical: 11,
      borderRadius: radius.full,
      backgroundColor: lookColors.whiteGlass,
    },
    storySourceButtonText: { fontSize: typography.small, fontWeight: '900', color: colors.white },
    storyCloseButton: {
      width: 40,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // Above the tap zones, so the close button takes its own presses.
    top: { zIndex: 1 },
    // The body lets presses through to the tap zones under it.
    passThrough: { pointerEvents: 'none' },
  }),
);
