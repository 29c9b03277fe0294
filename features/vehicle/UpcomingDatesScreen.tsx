/*
 * Draws the coming dates as one card of rows, or a single muted sentence when there are none. The
 * screen keeps no state: entries, today's day and the calendar outcomes come in as props, and a
 * press goes out through onAddToCalendar with the row's entry. Each row looks up its outcome by
 * entry id, so the ids must be unique in the list; they serve as React keys as well. The order of
 * the entries is kept as given, so sorting is up to the caller.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CalendarDay } from '@/lib/dates';
import { daysLeftText, type Deadline } from '@/data/deadlines';
import type { CalendarOutcome } from '@/platform/calendar';
import { displayText } from '@/ui/displayText';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { StatusPill } from '@/ui/StatusPill';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useTexts } from '@/ui/TextsProvider';
import { spacing, toneOf, typography } from '@/ui/theme';

export interface UpcomingDatesScreenProps {
  entries: Deadline[];
  today: CalendarDay;
  /** What became of each entry's last "Añadir al calendario", by entry id. */
  calendarOutcomes: Readonly<Record<string, CalendarOutcome>>;
  /**
   * Called with the pressed entry and expected to return at once; the result comes back later
   * through calendarOutcomes.
   */
  onAddToCalendar: (entry: Deadline) => void;
}

/** Every vehicle's next dates in one list, soonest first, each one ready for the calendar. */
export function UpcomingDatesScreen({
  entries,
  today,
  calendarOutcomes,
  onAddToCalendar,
}: UpcomingDatesScreenProps) {
  const looks = useLooks();
  const { t } = useTexts();
  return (
    <View>
      <PageTitle>{t('vehicle.dates.title')}</PageTitle>
      <SectionCard>
        {entries.length === 0 ? (
          <Text style={looks.mutedText}>{t('vehicle.dates.empty')}</Text>
        ) : (
          entries.map((entry, index) => (
            <DateRow
              key={entry.id}
              entry={entry}
              today={today}
              first={index === 0}
              outcome={calendarOutcomes[entry.id]}
              onAddToCalendar={onAddToCalendar}
            />
          ))
        )}
      </SectionCard>
    </View>
  );
}

interface DateRowProps {
  /**
   * With a day, the row shows the date, the distance and the calendar button. Without one it shows
   * none of these, and a pill appears beside the heading if the entry has a status.
   */
  entry: Deadline;
  today: CalendarDay;
  /**
   * The first row has no line above it, so three rows are parted by two lines.
   */
  first: boolean;
  /**
   * Undefined until an addition of this entry has finished, and then no status line is drawn.
   */
  outcome: CalendarOutcome | undefined;
  /**
   * Must keep its identity between draws, or memo compares it as changed and redraws the row.
   */
  onAddToCalendar: (entry: Deadline) => void;
}

/** One date: what and which vehicle, the day and how far it is, and the calendar button. */
const DateRow = memo(function DateRow({
  entry,
  today,
  first,
  outcome,
  onAddToCalendar,
}: DateRowProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t, formatDate } = useTexts();
  // Strictly before today: on 20 December an entry of the 15th is past and turns to the danger
  // colour, while one of the 20th itself is not. The undefined check comes first because an entry
  // without a day has nothing to compare.
  const past = entry.day !== undefined && entry.day < today;
  return (
    <View style={[styles.row, !first && styles.divided]}>
      <View style={looks.rowBetween}>
        <Text style={styles.what}>{`${entry.what} · ${entry.plate}`}</Text>
        {entry.day === undefined && entry.status ? (
          <StatusPill label={displayText(entry.status)} tone={toneOf(entry.status)} />
        ) : null}
      </View>
      <Text style={looks.mutedText}>{entry.vehicleName}</Text>
      {entry.day !== undefined ? (
        <>
          <Text style={[styles.when, past && { color: colors.danger }]}>
            {`${formatDate(entry.date)} · ${daysLeftText(entry.day, today, t)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('vehicle.dates.addLabel', {
              what: entry.what,
              plate: entry.plate,
            })}
            onPress={() => onAddToCalendar(entry)}
            style={looks.linkButton}
          >
            <Icon name="calendar" size={15} color={colors.brand} />
            <Text style={looks.linkButtonText}>{t('vehicle.dates.add')}</Text>
          </Pressable>
          {outcome ? (
            <Text role="status" style={looks.mutedText}>
              {t(`vehicle.dates.outcome.${outcome}`)}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

/**
 * The heading takes the width the pill leaves free. The danger colour is not here, since it
 * depends on the entry and is laid over the "when" style in the row.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    row: { gap: 2, paddingVertical: spacing.sm },
    divided: { borderTopWidth: 1, borderTopColor: colors.border },
    what: { flex: 1, fontSize: typography.body, fontWeight: '900', color: colors.text },
    when: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  }),
);
