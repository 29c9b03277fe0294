/*
 * Shows one vehicle as cards: its data, its contract, and its compliance lines with the revision
 * sentence below them. Everything comes in as props, and the section buttons report back through
 * onOpenSection. Values that are absent become empty texts, so a sparse record keeps the same rows
 * as a full one. The compliance lines go through ShowMoreList, which calls the key and render
 * functions defined outside the component.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ComplianceEntry, SectionId, Vehicle } from '@/data/types';
import type { Translate } from '@/lib/i18n';
import { IconAction } from '@/ui/IconAction';
import { Icon } from '@/ui/Icon';
import { InfoRow } from '@/ui/InfoRow';
import { useLooks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { radius, spacing, toneOf, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';

export interface VehicleScreenProps {
  vehicle: Vehicle;
  /**
   * Whole days until the next revision: negative when overdue, 0 for today, undefined when no date
   * is known.
   */
  daysToRevision: number | undefined;
  /** Opens the vehicle's documents or incident tickets; without it those buttons are absent. */
  onOpenSection?: (section: SectionId) => void;
}

/**
 * Keeps a row's value a string: an absent field shows as empty while its label stays.
 */
const text = (value: string | undefined) => value ?? '';

/** The revision sentence: overdue said as overdue; without a day count it states none. */
function revisionSentence(t: Translate, days: number | undefined): string {
  // Must come first: undefined is neither below nor equal to 0, so it would fall through to the
  // last line and ask for a sentence with no count.
  if (days === undefined) return t('vehicle.revision.pending');
  // The sentence itself says "overdue", so the count is passed without its sign: -16 gives "hace
  // 16 días".
  if (days < 0) return t('vehicle.revision.overdue', { count: -days });
  if (days === 0) return t('vehicle.revision.today');
  // From here on days is at least 1. The translation picks the plural by count: "Queda 1 día", but
  // "Quedan 2 días".
  return t('vehicle.revision.left', { count: days });
}

/** The active vehicle: its data, its contract and its compliance state. */
export function VehicleScreen({ vehicle, daysToRevision, onOpenSection }: VehicleScreenProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t, formatDate } = useTexts();
  // A record without a list is treated like one with an empty list: no lines are drawn, and the
  // revision panel loses its top margin because nothing stands above it.
  const compliance = vehicle.compliance ?? [];
  return (
    <View>
      <PageTitle>{t('vehicle.title')}</PageTitle>
      <View style={looks.stack}>
        <SectionCard>
          <InfoRow label={t('vehicle.make')} value={text(vehicle.make)} />
          <InfoRow label={t('vehicle.model')} value={text(vehicle.model)} />
          <InfoRow label={t('vehicle.plate')} value={text(vehicle.plate)} />
          <InfoRow label={t('vehicle.fuel')} value={text(vehicle.fuel)} />
          <InfoRow
            label={t('vehicle.year')}
            value={typeof vehicle.year === 'number' ? String(vehicle.year) : ''}
          />
        </SectionCard>

        <SectionCard title={t('vehicle.contract.title')}>
          <InfoRow label={t('vehicle.contract.start')} value={formatDate(vehicle.purchaseDate)} />
          <InfoRow label={t('vehicle.contract.end')} value={formatDate(vehicle.contractEndDate)} />
          <InfoRow label={t('vehicle.contract.type')} value={text(vehicle.contractType)} />
        </SectionCard>

        <SectionCard title={t('vehicle.status')}>
          <ShowMoreList items={compliance} keyOf={complianceKey} renderItem={renderCompliance} />
          <View style={[styles.revisionPanel, compliance.length > 0 && styles.revisionSpaced]}>
            <Icon name="tool" size={18} color={colors.brand} />
            <Text style={styles.revisionText}>{revisionSentence(t, daysToRevision)}</Text>
          </View>
        </SectionCard>

        {onOpenSection ? (
          <View style={styles.actions}>
            <IconAction
              iconName="file-text"
              label={t('vehicle.open.docs')}
              onPress={() => onOpenSection('docs')}
            />
            <IconAction
              iconName="alert-circle"
              label={t('vehicle.open.incidents')}
              onPress={() => onOpenSection('incidents')}
            />
            <IconAction
              iconName="calendar"
              label={t('vehicle.open.dates')}
              onPress={() => onOpenSection('dates')}
            />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/** One line of the compliance state; drawn again only when it changes. */
const ComplianceRow = memo(function ComplianceRow({ entry }: { entry: ComplianceEntry }) {
  const styles = useStyles();
  const looks = useLooks();
  // Adapts the box of texts to the system text size. At double size the box takes the full width
  // of the line, which pushes the pill onto the next one; at normal size they stand side by side.
  const wordWide = useWordWide();
  return (
    <View style={styles.complianceRow}>
      <View style={[looks.fill, wordWide]}>
        <Text style={styles.complianceLabel}>{entry.label}</Text>
        <Text style={styles.complianceDetail}>{text(entry.detail)}</Text>
      </View>
      <StatusPill label={entry.status} tone={toneOf(entry.status)} />
    </View>
  );
});

// Defined once: the list draws again only the lines that changed.
const complianceKey = (entry: ComplianceEntry, index: number) => `${entry.label}-${index}`;
/**
 * The row gets nothing but the entry, so memo has one object to compare: the same entry object
 * skips the draw, while a new object with equal contents draws again. The index in the key above
 * keeps two entries with the same label apart.
 */
const renderCompliance = (entry: ComplianceEntry) => <ComplianceRow entry={entry} />;

/**
 * Built from the theme's colours, so the screen follows a change of scheme. Text colours are set
 * in each text style, because React Native texts do not inherit them from a surrounding View. The
 * wrap in complianceRow is what the full-width text box relies on: without it the pill could not
 * move to a second line.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    complianceRow: {
      flexDirection: 'row',
      // At a large text size the pill goes under the texts rather than squeezing them.
      flexWrap: 'wrap',
      alignItems: 'flex-start',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
      borderBottomWidth: 1,
      borderBottomColor: colors.border,
    },
    complianceLabel: { fontSize: typography.small, fontWeight: '700', color: colors.muted },
    complianceDetail: {
      marginTop: 2,
      fontSize: typography.body,
      fontWeight: '800',
      color: colors.text,
    },
    revisionPanel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.softPrimary,
    },
    revisionSpaced: { marginTop: spacing.md },
    revisionText: { flex: 1, fontSize: typography.body, fontWeight: '800', color: colors.text },
    actions: { flexDirection: 'row', gap: spacing.sm },
  }),
);
