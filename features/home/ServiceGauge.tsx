/*
 * Shows how near the next service is. The day count goes through serviceCycle, which gives a tone
 * and a percentage; gaugeTexts turns the days and that tone into words, and toneColor turns the
 * tone into a colour. ServiceGauge then draws the message, the orb, the bar and the date from
 * these. The date is a separate prop: nothing here checks it against the days, so the caller has
 * to pass two that agree.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Tone, Vehicle } from '@/data/types';
import type { Texts } from '@/lib/i18n';
import { useLooks } from '@/ui/looks';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { radius, spacing, type Theme } from '@/ui/theme';
import { serviceCycle } from '@/data/serviceCycle';
import { useWordWide } from '@/ui/wordWide';

export interface ServiceGaugeProps {
  daysToRevision: number | undefined;
  nextServiceDate: Vehicle['nextServiceDate'];
}

/**
 * Any tone besides the three named ones is muted, as is the count of a vehicle without a known
 * service date.
 */
const toneColor = ({ colors }: Theme, tone: Tone): string =>
  tone === 'danger'
    ? colors.danger
    : tone === 'warning'
      ? colors.warning
      : tone === 'success'
        ? colors.success
        : colors.muted;

/**
 * What the gauge says for `days` left (below 0 for days gone), in the language of `texts`, on
 * the cycle's tone: the line under the title, the orb's count and the word under it.
 */
function gaugeTexts(days: number | undefined, tone: Tone, { t, formatNumber }: Texts) {
  // NaN and the infinities count as unknown too. The zero only picks the plural form of the word
  // under the dashes.
  if (days === undefined || !Number.isFinite(days)) {
    return { message: '', count: '--', unit: t('home.service.days', { count: 0 }) };
  }
  // This has to come before the tone is looked at: days gone are in the danger tone as well, and
  // -16 would otherwise read as a service coming soon. Negated, it gives "16" and "16 días de
  // retraso" across the orb.
  if (days < 0) {
    return {
      message: t('home.service.overdue', { count: -days }),
      count: formatNumber(-days),
      unit: t('home.service.late', { count: -days }),
    };
  }
  // The orb holds the word for today instead of a 0, and the empty unit leaves out the label under
  // it.
  if (days === 0) {
    return { message: t('home.service.today'), count: t('common.deadlines.today'), unit: '' };
  }
  const message =
    tone === 'danger'
      ? t('home.service.soon')
      : tone === 'warning'
        ? t('home.service.prepare')
        : tone === 'success'
          ? t('home.service.inOrder')
          : '';
  return { message, count: formatNumber(days), unit: t('home.service.days', { count: days }) };
}

/** The next service: the days left in an orb, the share of the cycle gone as a bar, the date. */
export function ServiceGauge({ daysToRevision, nextServiceDate }: ServiceGaugeProps) {
  const looks = useLooks();
  const styles = useStyles();
  const theme = useTheme();
  const texts = useTexts();
  const { t } = texts;
  // One tone decides both the wording and the colour, so the two can't disagree. An undefined
  // percentage draws an empty bar, and the line below says that the cycle is unknown.
  const cycle = serviceCycle(daysToRevision);
  const { message, count, unit } = gaugeTexts(daysToRevision, cycle.tone, texts);
  const cycleColor = toneColor(theme, cycle.tone);
  // A missing or unreadable date gives an empty result here, which is shown as a pending date.
  const nextService = texts.formatDate(nextServiceDate);
  const wordWide = useWordWide();
  return (
    <View style={styles.block}>
      <View style={styles.header}>
        <View style={[looks.fill, wordWide]}>
          <Text style={looks.title}>{t('home.service.title')}</Text>
          {message ? <Text style={looks.mutedText}>{message}</Text> : null}
        </View>
        <View style={styles.orb}>
          <Text style={[styles.orbDays, { color: cycleColor }]}>{count}</Text>
          {unit ? <Text style={styles.orbLabel}>{unit}</Text> : null}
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
          {cycle.percent === undefined
            ? t('home.service.cycleUnknown')
            : t('home.service.cycle', { percent: cycle.percent })}
        </Text>
        <Text style={styles.meta}>{nextService || t('common.deadlines.datePending')}</Text>
      </View>
    </View>
  );
}

/**
 * The fill takes its height from the track and its width from the inline percentage; the track's
 * hidden overflow keeps it inside the rounded ends.
 */
const useStyles = makeStyles(({ colors, lookColors }) =>
  StyleSheet.create({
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
  }),
);
