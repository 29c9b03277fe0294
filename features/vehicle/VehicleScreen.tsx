import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { formatDisplayDate } from '@/lib/dates';
import type { ComplianceEntry, SectionId, Vehicle } from '@/data/types';
import { IconAction } from '@/ui/IconAction';
import { Icon } from '@/ui/Icon';
import { InfoRow } from '@/ui/InfoRow';
import { looks } from '@/ui/looks';
import { useWordWide } from '@/ui/wordWide';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { ShowMoreList } from '@/ui/ShowMoreList';
import { StatusPill } from '@/ui/StatusPill';
import { brandColor, colors, radius, spacing, toneOf, typography } from '@/ui/theme';
import { serviceSentence } from '@/data/serviceCycle';

export interface VehicleScreenProps {
  vehicle: Vehicle;
  daysToRevision: number | undefined;
  /** Opens the vehicle's documents or incident tickets; without it those buttons are absent. */
  onOpenSection?: (section: SectionId) => void;
}

const text = (value: string | undefined) => value ?? '';

/** The revision sentence: overdue said as overdue; without a day count it states none. */
const revisionSentence = serviceSentence;

/** The active vehicle: its data, its contract and its compliance state. */
export function VehicleScreen({ vehicle, daysToRevision, onOpenSection }: VehicleScreenProps) {
  const compliance = vehicle.compliance ?? [];
  return (
    <View>
      <PageTitle>Mi vehículo</PageTitle>
      <View style={looks.stack}>
        <SectionCard>
          <InfoRow label="Marca" value={text(vehicle.make)} />
          <InfoRow label="Modelo" value={text(vehicle.model)} />
          <InfoRow label="Matrícula" value={text(vehicle.plate)} />
          <InfoRow label="Combustible" value={text(vehicle.fuel)} />
          <InfoRow
            label="Año"
            value={typeof vehicle.year === 'number' ? String(vehicle.year) : ''}
          />
        </SectionCard>

        <SectionCard title="Contrato">
          <InfoRow label="Fecha de inicio" value={formatDisplayDate(vehicle.purchaseDate)} />
          <InfoRow label="Fecha de fin" value={formatDisplayDate(vehicle.contractEndDate)} />
          <InfoRow label="Tipo de contrato" value={text(vehicle.contractType)} />
        </SectionCard>

        <SectionCard title="Estado">
          <ShowMoreList items={compliance} keyOf={complianceKey} renderItem={renderCompliance} />
          <View style={[styles.revisionPanel, compliance.length > 0 && styles.revisionSpaced]}>
            <Icon name="tool" size={18} color={brandColor} />
            <Text style={styles.revisionText}>{revisionSentence(daysToRevision)}</Text>
          </View>
        </SectionCard>

        {onOpenSection ? (
          <View style={styles.actions}>
            <IconAction
              iconName="file-text"
              label="Documentos"
              onPress={() => onOpenSection('docs')}
            />
            <IconAction
              iconName="alert-circle"
              label="Incidencias"
              onPress={() => onOpenSection('incidents')}
            />
            <IconAction
              iconName="calendar"
              label="Próximas fechas"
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
const renderCompliance = (entry: ComplianceEntry) => <ComplianceRow entry={entry} />;

const styles = StyleSheet.create({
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
});
