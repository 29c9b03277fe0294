// What the request form sums up before it sends, and the panel that confirms a registered request.
import { StyleSheet, Text, View } from 'react-native';

import { ActionButton } from '@/ui/ActionButton';
import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { SectionCard } from '@/ui/SectionCard';
import { colors, spacing, typography } from '@/ui/theme';
import { assistLooks } from '@/features/assist/assistCards';

export interface SummaryLine {
  label: string;
  value: string;
}

/** The summary's lines in a card, under a heading when one is given. */
export function SummaryCard({ heading, lines }: { heading?: string; lines: SummaryLine[] }) {
  return (
    <SectionCard style={styles.summary}>
      {heading !== undefined ? <Text style={looks.eyebrow}>{heading}</Text> : null}
      <View style={styles.summaryLines}>
        {lines.map((line) => (
          <View key={line.label} style={styles.summaryLine}>
            <Text style={[looks.metaText, styles.summaryLabel]}>{line.label}</Text>
            <Text style={[looks.bodyText, looks.fill]}>{line.value}</Text>
          </View>
        ))}
      </View>
    </SectionCard>
  );
}

/** "Solicitud enviada": the registered request's summary and "Cerrar". */
export function SentPanel({
  title,
  summary,
  onClose,
}: {
  title: string;
  summary: SummaryLine[];
  onClose: () => void;
}) {
  return (
    <View style={assistLooks.formBody} accessibilityLiveRegion="polite">
      <View style={[assistLooks.row, styles.sentHeading]}>
        <View style={[looks.iconBadge, styles.sentBadge]}>
          <Icon name="check" size={19} color={colors.success} />
        </View>
        <View style={looks.fill}>
          <Text style={looks.eyebrow}>{title}</Text>
          <Text style={looks.title}>Solicitud enviada</Text>
        </View>
      </View>
      <Text style={looks.mutedText}>
        La hemos registrado. El concesionario te contestará en horario comercial.
      </Text>
      <SummaryCard lines={summary} />
      <ActionButton label="Cerrar" look="primary" wrapperStyle={looks.fill} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  summary: { gap: spacing.xs },
  summaryLines: { gap: 6 },
  summaryLine: { flexDirection: 'row', gap: spacing.sm },
  summaryLabel: { width: 104, fontSize: typography.small },
  sentHeading: { gap: spacing.sm },
  sentBadge: { backgroundColor: colors.successBg },
});
