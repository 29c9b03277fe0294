/*
 * Shows articles as cards under two rows of filter chips, one for brands and one for categories.
 * The chosen filters live in the screen component; each render narrows the incoming list by both
 * and passes the result to a paged list, while the category chips come from the list before
 * narrowing. Chips carry raw values, and only their labels are translated. Loading, errors and
 * refreshing belong to the caller, and the screen just reflects them.
 */
import { memo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Texts } from '@/lib/i18n';
import type { NewsItem } from '@/data/types';
import { openLink } from '@/platform/links';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { selectionAria } from '@/ui/selectionAria';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { radius, spacing, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';
import { useWordWide } from '@/ui/wordWide';
import { newsCategoryText } from '@/features/news/newsCategories';

export interface NewsScreenProps {
  news: NewsItem[];
  /**
   * Comes without the chip for all brands, which the screen puts in front itself.
   */
  brandNames: string[];
  loading: boolean;
  /**
   * Works as a flag: a non-empty text brings up the app's own sentence, and the text itself is not
   * shown.
   */
  error: string | undefined;
  /**
   * Runs on each press, also during a load, so the caller has to cope with overlapping calls.
   */
  onRefresh: () => void;
}

/** The filter that lets every item through; its chip reads "Todas" in the app's language. */
const allFilter = '';

/** "Todas", then each distinct category in order of first appearance in the whole list. */
function newsCategoryChips(news: readonly NewsItem[]): string[] {
  // A set keeps the order of insertion: Eventos, Lanzamientos, Tecnologia, Tecnologia gives the
  // chip for all and then those three. The values stay raw because filterNews compares them with
  // the category of the item.
  return [allFilter, ...new Set(news.map((item) => item.category))];
}

function filterNews(
  news: readonly NewsItem[],
  brandFilter: string,
  categoryFilter: string,
): NewsItem[] {
  // Both tests must pass, and each compares exactly, capitals included. With BMW and Tecnologia
  // chosen, a BMW item in Lanzamientos fails the second test and a MINI item in Tecnologia the
  // first. Order and item objects are kept, so memoised cards that stay mounted need not draw
  // again.
  return news.filter(
    (item) =>
      (brandFilter === allFilter || item.brand === brandFilter) &&
      (categoryFilter === allFilter || item.category === categoryFilter),
  );
}

/** "{brand} - {category} - {date}"; a date that cannot be read leaves its part out. */
function newsMetaLine(item: NewsItem, { t, formatDate }: Texts): string {
  const date = formatDate(item.publishedAt);
  const base = `${item.brand} - ${newsCategoryText(item.category, t)}`;
  return date ? `${base} - ${date}` : base;
}

interface ChipRowProps {
  label: string;
  chips: readonly string[];
  /**
   * May equal none of the chips; then no chip is drawn active.
   */
  selected: string;
  onSelect: (chip: string) => void;
  /** How a chip reads, when not as its value. */
  chipText?: (chip: string) => string;
}

/**
 * Holds no choice of its own: it marks the chip equal to selected and reports the raw value on a
 * press. Pressing the active chip therefore selects it again and does not clear the filter.
 */
function ChipRow({ label, chips, selected, onSelect, chipText }: ChipRowProps) {
  const looks = useLooks();
  const { t } = useTexts();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={looks.chipRow}
      accessibilityLabel={label}
    >
      {chips.map((chip, index) => {
        const active = chip === selected;
        // The index in the key keeps two chips with the same value apart.
        return (
          <Pressable
            key={`${index}-${chip}`}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            {...selectionAria(active)}
            onPress={() => onSelect(chip)}
            style={[looks.filterChip, active && looks.filterChipActive]}
          >
            <Text style={[looks.filterChipText, active && looks.filterChipTextActive]}>
              {chip === allFilter ? t('news.all') : (chipText?.(chip) ?? chip)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/** One article; drawn again only when its record, the theme or the language changes. */
const NewsCard = memo(function NewsCard({ item }: { item: NewsItem }) {
  // The theme and the texts are read inside the card, so their changes get past memo, which
  // compares only the item.
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const texts = useTexts();
  const { t } = texts;
  const wordWide = useWordWide();
  // Array.from splits by code point, so a brand that starts with a surrogate pair keeps that
  // character whole in the badge, where brand[0] would give half of it. An empty brand leaves the
  // badge blank.
  return (
    <SectionCard style={styles.card}>
      <View style={styles.cardTop}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{Array.from(item.brand)[0] ?? ''}</Text>
        </View>
        <View style={[looks.fill, wordWide]}>
          <Text style={styles.source}>{item.source ?? ''}</Text>
          <Text style={looks.metaText}>{newsMetaLine(item, texts)}</Text>
        </View>
      </View>
      <Text style={looks.title}>{item.title ?? ''}</Text>
      {/* Without a summary of its own, the title stands alone. */}
      {item.summary ? (
        <Text style={looks.mutedText} numberOfLines={3}>
          {item.summary}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('news.openSource')}
        onPress={() => void openLink(item.externalUrl)}
        style={[looks.linkButton, styles.sourceLink]}
      >
        <Icon name="external-link" size={16} color={colors.brand} />
        <Text style={looks.linkButtonText}>{t('news.openSource')}</Text>
      </Pressable>
    </SectionCard>
  );
});

// Defined once: the list draws again only the articles that changed.
const renderNewsCard = (item: NewsItem) => <NewsCard item={item} />;
/**
 * The index separates items with one id: an id a at positions 0 and 3 becomes a-0 and a-3.
 * Filtering shifts positions, but the list is then mounted afresh, so no card is matched to a
 * wrong key.
 */
const newsKey = (item: NewsItem, index: number) => `${item.id}-${index}`;

/** The news section: brand and category filters over the combined news, as cards. */
export function NewsScreen({ news, brandNames, loading, error, onRefresh }: NewsScreenProps) {
  // Stays as chosen when the props change: if the brand leaves brandNames, the filter still
  // applies with no chip active, until another chip is pressed.
  const [brandFilter, setBrandFilter] = useState(allFilter);
  const [categoryFilter, setCategoryFilter] = useState(allFilter);
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const shown = filterNews(news, brandFilter, categoryFilter);

  // With no item to show, loading decides between the updating line and the empty card, so the two
  // never appear together. With cards on screen, a load only greys the refresh icon.
  return (
    <View>
      <View style={styles.header}>
        <PageTitle style={styles.title}>{t('news.title')}</PageTitle>
        <AnimatedPressable
          accessibilityLabel={t('news.refresh')}
          onPress={onRefresh}
          style={styles.glassIconButton}
        >
          <Icon
            name="refresh-cw"
            size={18}
            color={loading ? colors.subtle : colors.brand}
            testID="news-refresh-icon"
          />
        </AnimatedPressable>
      </View>
      {/* The only error a load leaves is that it failed, said in the app's language. */}
      {error ? <Text style={[looks.errorText, styles.error]}>{t('news.loadError')}</Text> : null}
      <ChipRow
        label={t('news.filterByBrand')}
        chips={[allFilter, ...brandNames]}
        selected={brandFilter}
        onSelect={setBrandFilter}
      />
      <ChipRow
        label={t('news.filterByCategory')}
        chips={newsCategoryChips(news)}
        selected={categoryFilter}
        onSelect={setCategoryFilter}
        chipText={(chip) => newsCategoryText(chip, t)}
      />
      <View style={[looks.stack, styles.list]}>
        {loading && shown.length === 0 ? (
          <Text style={[styles.loadingText, styles.loading]}>{t('news.updating')}</Text>
        ) : null}
        <ShowMoreList
          // Other filters start again from the first page.
          key={`${brandFilter}|${categoryFilter}`}
          items={shown}
          // Managed news that came without an id, or one article listed twice, share an id.
          keyOf={newsKey}
          renderItem={renderNewsCard}
        />
        {!loading && shown.length === 0 ? (
          <SectionCard>
            <Text style={styles.emptyTitle}>{t('news.emptyTitle')}</Text>
            <Text style={looks.mutedText}>{t('news.emptyHint')}</Text>
          </SectionCard>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title takes the width that the round button leaves. The top of a card may wrap, which lets
 * the source and meta line drop below the badge when they do not fit beside it.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    loadingText: {
      fontSize: 12,
      fontWeight: '800',
      color: colors.subtle,
      letterSpacing: 1,
      textTransform: 'uppercase',
    },
    glassIconButton: {
      width: 44,
      height: 44,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.glass,
      borderWidth: 1,
      borderColor: colors.border,
    },
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    title: { flex: 1 },
    error: { marginBottom: spacing.xs },
    list: { marginTop: spacing.sm },
    loading: { textAlign: 'center', paddingVertical: spacing.md },
    card: { gap: spacing.xs },
    cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
    badge: {
      width: 38,
      height: 38,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.text,
    },
    badgeText: { fontSize: typography.body, fontWeight: '900', color: colors.onInverse },
    source: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    sourceLink: { alignSelf: 'flex-start' },
    emptyTitle: {
      fontSize: typography.body,
      fontWeight: '900',
      color: colors.text,
      marginBottom: 4,
    },
  }),
);
