/*
 * Draws a horizontal row of story bubbles from the start of a news list and reports presses to its
 * parent. It keeps no state: the list, the loading flag and the set of viewed ids all come in as
 * props, and a press leaves only through the callbacks. The position handed to `onOpenStory` is an
 * index into the whole `news` list, which is what lets a viewer start there and go on past the
 * strip. Both ring styles build on one shared bubble shape, so viewing a story changes colours but
 * not layout.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NewsItem } from '@/data/types';
import { useLooks } from '@/ui/looks';
import { radius, spacing, typography } from '@/ui/theme';
import { makeStyles } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';

export interface NewsStoriesProps {
  news: NewsItem[];
  loading: boolean;
  viewedStoryIds: ReadonlySet<string>;
  onOpenStory: (position: number) => void;
  onOpenNews: () => void;
}

/** The strip offers the first entries only; the viewer goes on through the whole list. */
export const storyStripLength = 8;

/** The home's stories strip: one bubble per entry of the first 8, marked once viewed. */
export function NewsStories({
  news,
  loading,
  viewedStoryIds,
  onOpenStory,
  onOpenNews,
}: NewsStoriesProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { t } = useTexts();
  // The slice starts at 0, so a position in `entries` is the same position in `news`. With 20
  // items the strip shows positions 0 to 7; with 3 it shows all three.
  const entries = news.slice(0, storyStripLength);
  // The placeholder needs both conditions: a reload with entries at hand keeps showing them. An
  // empty list that is not loading draws no bubble, while the heading and its button stay.
  return (
    <View style={styles.root}>
      <View style={looks.rowBetween}>
        <Text style={styles.sectionHeading}>{t('news.stories.heading')}</Text>
        <Pressable accessibilityRole="button" onPress={onOpenNews} style={looks.linkButton}>
          <Text style={looks.linkButtonText}>{t('news.stories.seeAll')}</Text>
        </Pressable>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {loading && entries.length === 0 ? (
          <View style={styles.bubble} testID="story-placeholder">
            <View style={styles.storyViewedRing}>
              <Text style={styles.placeholderText}>{t('news.stories.placeholder')}</Text>
            </View>
          </View>
        ) : (
          entries.map((item, position) => {
            const viewed = viewedStoryIds.has(item.id);
            // An empty title counts as none, so the label then names just the brand. The label is
            // the bubble's spoken name, and once viewed it is wrapped in a second text.
            const label = item.title
              ? t('news.stories.storyTitled', { brand: item.brand, title: item.title })
              : t('news.stories.story', { brand: item.brand });
            // The key joins position and id, so two entries sharing an id still get distinct keys.
            return (
              <View key={`${position}-${item.id}`} style={styles.bubble}>
                <View
                  style={viewed ? styles.storyViewedRing : styles.storyRing}
                  testID="story-ring"
                >
                  <Text style={[styles.storyRingText, viewed && styles.storyViewedRingText]}>
                    {Array.from(item.brand)[0] ?? ''}
                  </Text>
                </View>
                <Text style={styles.brand} numberOfLines={1}>
                  {item.brand}
                </Text>
                {/* Laid over the bubble rather than around it, so that its name, the story's
                    title, is not contradicted by the brand's initial drawn inside. */}
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={viewed ? t('news.stories.viewed', { story: label }) : label}
                  onPress={() => onOpenStory(position)}
                  style={styles.bubbleTouch}
                />
              </View>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Shared by both rings so that they keep one size. `as const` keeps 'center' a literal type, which
 * the style types require once the object is spread.
 */
const storyBubble = {
  width: 58,
  height: 58,
  borderRadius: radius.full,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const useStyles = makeStyles(({ colors, shadows }) =>
  StyleSheet.create({
    sectionHeading: {
      fontSize: 12,
      fontWeight: '900',
      color: colors.muted,
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
    storyRing: { ...storyBubble, backgroundColor: colors.text, boxShadow: shadows.brandGlow },
    storyViewedRing: {
      ...storyBubble,
      backgroundColor: colors.neutralBg,
      borderWidth: 1,
      borderColor: colors.border,
    },
    storyRingText: { fontSize: typography.subtitle, fontWeight: '900', color: colors.onInverse },
    /** The initial on a viewed ring's light ground. */
    storyViewedRingText: { color: colors.muted },
    root: { gap: spacing.xs },
    row: { gap: spacing.sm, paddingVertical: spacing.xs },
    // As wide as its brand needs, so that a long name or a large text size is never cut.
    bubble: { minWidth: 68, alignItems: 'center', gap: 6 },
    bubbleTouch: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
    brand: { fontSize: 11, fontWeight: '800', color: colors.muted },
    placeholderText: {
      fontSize: 8,
      fontWeight: '800',
      letterSpacing: 0.4,
      color: colors.subtle,
      textTransform: 'uppercase',
    },
  }),
);
