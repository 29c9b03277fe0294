import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { SectionId, Tone } from '@/data/types';
import type { Translate } from '@/lib/i18n';
import { attentionItems, useFleetAlerts, type AttentionItem } from '@/features/notifications';
import { useSectionChange } from '@/core/navigation/navigation';
import { useOptionalAppStore } from '@/core/store/useAppSelector';
import type { AppStore } from '@/core/store/state';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography } from '@/ui/theme';
import { useWordWide } from '@/ui/wordWide';

export interface AttentionCardProps {
  /** The danger and warning alerts of all vehicles, danger first. */
  items: AttentionItem[];
  vehicleCount: number;
  onOpenSection: (section: SectionId) => void;
}

const itemKey = (item: AttentionItem) => item.key;

const pillLabel = (tone: Tone, t: Translate) =>
  tone === 'danger' ? t('common.alertTone.danger') : t('common.alertTone.warning');

/**
 * Home's "Requiere atención": what needs doing on any of the customer's vehicles, each with its
 * plate, what and when; when nothing does, a line that says so. It leads to "Próximas fechas".
 */
export function AttentionCard({ items, vehicleCount, onOpenSection }: AttentionCardProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const renderItem = useCallback(
    (item: AttentionItem, index: number) => (
      <AttentionRow item={item} divided={index > 0} onOpenSection={onOpenSection} />
    ),
    [onOpenSection],
  );
  return (
    <SectionCard title={items.length > 0 ? t('home.attention.title') : undefined}>
      {items.length === 0 ? (
        <View style={styles.allGood}>
          <Icon name="check-circle" size={18} color={colors.success} />
          <Text style={styles.allGoodText}>
            {t('home.attention.allInOrder', { count: vehicleCount })}
          </Text>
        </View>
      ) : (
        // A page at a time: a fleet with hundreds of dates due would hold the home screen.
        <ShowMoreList items={items} keyOf={itemKey} renderItem={renderItem} />
      )}
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpenSection('dates')}
        style={[looks.linkButton, styles.datesLink]}
      >
        <Icon name="calendar" size={15} color={colors.brand} />
        <Text style={looks.linkButtonText}>{t('home.attention.upcomingDates')}</Text>
        <Icon name="arrow-right" size={15} color={colors.brand} />
      </Pressable>
    </SectionCard>
  );
}

/**
 * One line of the card. The alerts are built anew whenever the data changes, so a line is drawn
 * again only when what it says changes, not for a new object saying the same.
 */
const AttentionRow = memo(
  function AttentionRow({
    item,
    divided,
    onOpenSection,
  }: {
    item: AttentionItem;
    divided: boolean;
    onOpenSection: (section: SectionId) => void;
  }) {
    const styles = useStyles();
    const looks = useLooks();
    const { t } = useTexts();
    const wordWide = useWordWide();
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${item.what}, ${item.plate}, ${item.when}`}
        onPress={() => onOpenSection(item.section)}
        style={[styles.row, divided && styles.divided]}
      >
        <View style={[looks.fill, wordWide]}>
          <Text style={styles.plate}>{item.plate}</Text>
          <Text style={styles.what}>{item.what}</Text>
          <Text style={looks.mutedText}>{item.when}</Text>
        </View>
        <StatusPill label={pillLabel(item.tone, t)} tone={item.tone} />
      </Pressable>
    );
  },
  (before, after) =>
    before.divided === after.divided &&
    before.onOpenSection === after.onOpenSection &&
    sameItem(before.item, after.item),
);

const sameItem = (a: AttentionItem, b: AttentionItem) =>
  a.key === b.key &&
  a.plate === b.plate &&
  a.what === b.what &&
  a.when === b.when &&
  a.tone === b.tone &&
  a.section === b.section;

/** The card over the store's data: every vehicle of the account shown. */
const ConnectedAttention = memo(function ConnectedAttention({ store }: { store: AppStore }) {
  const groups = useFleetAlerts();
  const items = useMemo(() => attentionItems(groups), [groups]);
  const onOpenSection = useSectionChange(store);
  if (groups.length === 0) return null;
  return <AttentionCard items={items} vehicleCount={groups.length} onOpenSection={onOpenSection} />;
});

/** Home's attention card; a home screen drawn without the app's store has none. */
export function HomeAttention() {
  const store = useOptionalAppStore();
  return store ? <ConnectedAttention store={store} /> : null;
}

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
    },
    divided: { borderTopWidth: 1, borderTopColor: colors.border },
    plate: { fontSize: typography.small, fontWeight: '800', color: colors.muted },
    what: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    allGood: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.successBg,
    },
    allGoodText: { flex: 1, fontSize: typography.body, fontWeight: '800', color: colors.text },
    datesLink: { marginTop: spacing.xs },
  }),
);
