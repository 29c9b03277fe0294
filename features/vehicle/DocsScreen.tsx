import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { VehicleDocument } from '@/data/types';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { radius, spacing, toneOf, typography } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';

export interface DocsScreenProps {
  documents: VehicleDocument[];
}

/** The active vehicle's documents with their states. */
export function DocsScreen({ documents }: DocsScreenProps) {
  const { t } = useTexts();
  return (
    <View>
      <PageTitle>{t('vehicle.docs.title')}</PageTitle>
      <SectionCard title={t('vehicle.docs.archive')}>
        <ShowMoreList items={documents} keyOf={documentKey} renderItem={renderDocument} />
      </SectionCard>
    </View>
  );
}

/** One document's line; drawn again only when its record or its place changes. */
const DocumentRow = memo(function DocumentRow({
  doc,
  first,
}: {
  doc: VehicleDocument;
  first: boolean;
}) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t, formatDate } = useTexts();
  const wordWide = useWordWide();
  return (
    <View style={[styles.row, !first && styles.divided]}>
      <View style={styles.tile}>
        <Icon name="file-text" size={19} color={colors.brand} />
      </View>
      <View style={[looks.fill, wordWide]}>
        <Text style={styles.title}>{doc.title}</Text>
        <Text style={looks.mutedText}>
          {t('vehicle.docs.updated', { type: doc.type ?? '', date: formatDate(doc.updatedAt) })}
        </Text>
      </View>
      <StatusPill label={doc.status} tone={toneOf(doc.status)} />
    </View>
  );
});

// Defined once: the list draws again only the documents that changed.
// Documents need not carry an id; their place in the list tells them apart.
const documentKey = (doc: VehicleDocument, index: number) => `${doc.id ?? doc.title}-${index}`;
const renderDocument = (doc: VehicleDocument, index: number) => (
  <DocumentRow doc={doc} first={index === 0} />
);

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    // At a large text size the pill goes under the texts rather than squeezing them.
    row: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      gap: spacing.sm,
      paddingVertical: spacing.sm,
    },
    divided: { borderTopWidth: 1, borderTopColor: colors.border },
    tile: {
      width: 42,
      height: 42,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.softPrimary,
    },
    title: { fontSize: typography.body, fontWeight: '800', color: colors.text },
  }),
);
