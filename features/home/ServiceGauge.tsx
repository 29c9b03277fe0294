import { StyleSheet, Text, View } from 'react-native';

import type { Tone, Vehicle } from '@/data/types';
import { formatDisplayDate } from '@/lib/dates';
import { looks } from '@/ui/looks';
import { colors, lookColors, radius, spacing } from '@/ui/theme';
import { serviceCycle } from '@/data/serviceCycle';
import { useWordWide } from '@/ui/wordWide';

export interface ServiceGaugeProps {
  daysToRevision: number | undefined;
  nextServiceDate: Vehicle['nextServiceDate'];
}

const toneColor: Record<Tone, string> = {
  danger: colors.danger,
  warning: colors.warning,
  success: colors.success,
  neutral: colors.muted,
};

/** The next service: the days left in an orb, the share of the cycle gone as a bar, the date. */
export function ServiceGauge({ daysToRevision, nextServiceDate }: ServiceGaugeProps) {
  const cycle = serviceCycle(daysToRevision);
  const cycleColor = toneColor[cycle.tone];
  const nextService = formatDisplayDate(nextServiceDate);
  const wordWide = useWordWide();
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <View style={[looks.fill, wordWide]}>
          <Text style={looks.title}>Próxima revisión</Text>
          {cycle.message ? <Text style={looks.mutedText}>{cycle.message}</Text> : null}
        </View>
        <View style={styles.orb}>
          <Text style={[styles.orbDays, { color: cycleColor }]}>{cycle.count}</Text>
          {cycle.unit ? <Text style={styles.orbLabel}>{cycle.unit}</Text> : null}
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
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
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
    textAlign: 'center',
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
});
