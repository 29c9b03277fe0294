/*
 * Draws the sheet that opens from the bell: a header that sums up the alerts, then a scrolling
 * list of vehicles with their entries, and the dealership's messages at the end. The component
 * holds no state of its own. Groups come in already ordered and worded, and the presses go out
 * through `onClose` and `onOpenSection`. The tone of an alert drives its colours, its pill and the
 * header's count.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { SectionId, Tone } from '@/data/types';
import type { Translate } from '@/lib/i18n';
import { Icon } from '@/ui/Icon';
import { BottomSheet } from '@/ui/BottomSheet';
import { useLooks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, typography, type Theme } from '@/ui/theme';
import type { AlertItem, VehicleAlerts } from '@/features/notifications/alerts';
import { MessagesList } from '@/features/notifications/MessagesList';

/**
 * The sheet neither closes itself nor navigates; whoever renders it must change `visible` and act
 * on the section.
 */
export interface NotificationCenterProps {
  visible: boolean;
  /** The alerts of each vehicle, the chosen one first. */
  groups: VehicleAlerts[];
  /**
   * Called by the header's button and handed on to the sheet for its own ways of closing, such as
   * the backdrop and the back action.
   */
  onClose: () => void;
  /**
   * Gets the section of the pressed alert, not the alert itself. `onClose` isn't called along with
   * it.
   */
  onOpenSection: (section: SectionId) => void;
}

// The icon's colour and ground of each tone, the same objects while the theme stays.
const useToneColors = makeStyles(
  ({ colors }: Theme): Record<Tone, { color: string; background: string }> => ({
    success: { color: colors.success, background: colors.successBg },
    warning: { color: colors.warning, background: colors.warningBg },
    danger: { color: colors.danger, background: colors.dangerBg },
    neutral: { color: colors.brand, background: colors.softPrimary },
  }),
);

/**
 * A neutral alert takes the same label as a success one, although `useToneColors` gives it colours
 * of its own.
 */
const pillLabel = (tone: Tone, t: Translate) =>
  tone === 'danger'
    ? t('common.alertTone.danger')
    : tone === 'warning'
      ? t('common.alertTone.warning')
      : t('common.alertTone.success');

/** The header's line under the title, in the singular or plural of its count. */
function notificationSubtitle(groups: readonly VehicleAlerts[], t: Translate): string {
  // Counts run over all vehicles together, so an urgent alert of the second vehicle changes the
  // header too.
  const items = groups.flatMap((group) => group.items);
  // Urgent alerts win over pending ones and are counted alone: two dangers and three warnings give
  // the urgent line with 2, and the warnings go unsaid.
  const urgent = items.filter((item) => item.tone === 'danger').length;
  if (urgent > 0) return t('notifications.center.urgent', { count: urgent });
  // Success and neutral entries are in neither count. A vehicle with just its reassuring entry
  // therefore reaches the last line, as does an empty list of groups.
  const pending = items.filter((item) => item.tone === 'warning').length;
  if (pending > 0) return t('notifications.center.pending', { count: pending });
  return t('notifications.center.allInOrder');
}

/** Above the title: the plate of the one vehicle, or how many there are. */
function eyebrowOf(groups: readonly VehicleAlerts[], t: Translate): string {
  // One vehicle shows its plate and none shows nothing, so the counted text is used from two
  // vehicles on.
  if (groups.length === 1) return groups[0]?.vehicle.plate ?? '';
  return groups.length === 0 ? '' : t('notifications.center.vehicles', { count: groups.length });
}

/**
 * The bottom sheet of the bell: the alerts of every vehicle, grouped by vehicle with the chosen
 * one first, each leading to its section.
 */
export function NotificationCenter({
  visible,
  groups,
  onClose,
  onOpenSection,
}: NotificationCenterProps) {
  // Read once here and passed down, so the entries share one value instead of each asking for it.
  const wordWide = useWordWide();
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  // The header stands outside the scroll view, so the summary and the close button stay in place
  // while the list moves. Each group key holds the type of the id, which keeps 7 apart from "7",
  // and the position, which keeps repeated ids apart. Each vehicle has its own `ShowMoreList`, so
  // showing more of one leaves the others as they are. `MessagesList` reads its own data and may
  // draw nothing.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={t('notifications.center.title')}
      closeLabel={t('notifications.center.closeSheet')}
    >
      <View style={styles.header}>
        <View style={looks.fill}>
          <Text style={looks.eyebrow}>{eyebrowOf(groups, t)}</Text>
          <Text style={styles.title}>{t('notifications.center.title')}</Text>
          <Text style={looks.mutedText}>{notificationSubtitle(groups, t)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          onPress={onClose}
          style={looks.iconButton}
        >
          <Icon name="x" size={22} color={colors.text} />
        </Pressable>
      </View>

      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {groups.map(({ vehicle, items }, groupIndex) => (
          <View
            key={`${typeof vehicle.id}:${String(vehicle.id)}:${groupIndex}`}
            style={styles.group}
          >
            <View style={styles.vehicleStrip}>
              <View style={looks.iconBadge}>
                <Icon name="truck" size={18} color={colors.brand} />
              </View>
              <View style={looks.fill}>
                <Text style={styles.vehicleName}>{`${vehicle.make} ${vehicle.model}`}</Text>
                <Text style={looks.metaText}>
                  {t('notifications.center.vehicleScope', { plate: vehicle.plate })}
                </Text>
              </View>
            </View>
            <ShowMoreList
              items={items}
              // Two compliance lines of one label, or two documents of one title without an
              // id, give entries of the same id.
              keyOf={(item, index) => `${item.id}-${index}`}
              renderItem={(item) => (
                <AlertEntry item={item} wordWide={wordWide} onOpenSection={onOpenSection} />
              )}
            />
          </View>
        ))}
        <MessagesList />
      </ScrollView>
    </BottomSheet>
  );
}

/** One alert: its icon, title, severity, explanation and the button to its section. */
function AlertEntry({
  item,
  wordWide,
  onOpenSection,
}: {
  item: AlertItem;
  /**
   * Style from the parent's `useWordWide`, laid over the title's own style and so winning where
   * both set a value.
   */
  wordWide: ReturnType<typeof useWordWide>;
  onOpenSection: (section: SectionId) => void;
}) {
  const looks = useLooks();
  const styles = useStyles();
  const { colors } = useTheme();
  const { t } = useTexts();
  // The colour table is typed to have an entry for each tone, so this lookup can't come back
  // empty; a new tone must be added there first.
  const tone = useToneColors()[item.tone];
  // The border takes the tone's ground colour, the same as the disc behind the icon. The button
  // has no separate accessibility label, so screen readers name it by the text of `item.cta`,
  // which the tests rely on as well.
  return (
    <View style={[styles.entry, { borderColor: tone.background }]}>
      <View style={styles.entryHeader}>
        <View style={[styles.entryIcon, { backgroundColor: tone.background }]}>
          <Icon name={item.iconName} size={19} color={tone.color} />
        </View>
        <Text style={[styles.entryTitle, wordWide]}>{item.title}</Text>
        <StatusPill label={pillLabel(item.tone, t)} tone={item.tone} />
      </View>
      <Text style={looks.mutedText}>{item.body}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => onOpenSection(item.section)}
        style={looks.linkButton}
      >
        <Text style={looks.linkButtonText}>{item.cta}</Text>
        <Icon name="arrow-right" size={15} color={colors.brand} />
      </Pressable>
    </View>
  );
}

/**
 * `entry` sets a border width but no border colour, since `AlertEntry` adds the colour of the
 * tone. `vehicleStrip` has no tone and fixes its own.
 */
const useStyles = makeStyles(({ colors }: Theme) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: { fontSize: 26, fontWeight: '900', color: colors.text, marginVertical: 2 },
    vehicleStrip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    vehicleName: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    list: { gap: spacing.md, paddingBottom: spacing.sm },
    group: { gap: spacing.sm },
    entry: {
      gap: spacing.xs,
      padding: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      backgroundColor: colors.surface,
    },
    // At a large text size the pill goes under the title rather than squeezing it.
    entryHeader: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm },
    entryIcon: {
      width: 38,
      height: 38,
      borderRadius: radius.full,
      alignItems: 'center',
      justifyContent: 'center',
    },
    entryTitle: { flex: 1, fontSize: typography.body, fontWeight: '900', color: colors.text },
  }),
);
