import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { formatDisplayDate, type CalendarDay } from '@/lib/dates';
import { daysLeftText, type Deadline } from '@/data/deadlines';
import { displayText } from '@/ui/displayText';
import { Icon } from '@/ui/Icon';
import { useLooks } from '@/ui/looks';
import { PageTitle } from '@/ui/PageTitle';
import { SectionCard } from '@/ui/SectionCard';
import { StatusPill } from '@/ui/StatusPill';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { spacing, toneOf, typography } from '@/ui/theme';

export interface UpcomingDatesScreenProps {
  entries: Deadline[];
  today: CalendarDay;
  /** What became of each entry's last "Añadir al calendario", by entry id. */
  calendarNotes: Readonly<Record<string, string>>;
  onAddToCalendar: (entry: Deadline) => void;
}

/** Every vehicle's next dates in one list, soonest first, each one ready for the calendar. */
export function UpcomingDatesScreen({
  entries,
  today,
  calendarNotes,
  onAddToCalendar,
}: UpcomingDatesScreenProps) {
  const looks = useLooks();
  return (
    <View>
      <PageTitle>Próximas fechas</PageTitle>
      <SectionCard>
        {entries.length === 0 ? (
          <Text style={looks.mutedText}>No hay fechas de tus vehículos todavía.</Text>
        ) : (
          entries.map((entry, index) => (
            <DateRow
              key={entry.id}
              entry={entry}
              today={today}
              first={index === 0}
              note={calendarNotes[entry.id]}
              onAddToCalendar={onAddToCalendar}
            />
          ))
        )}
      </SectionCard>
    </View>
  );
}

interface DateRowProps {
  entry: Deadline;
  today: CalendarDay;
  first: boolean;
  note: string | undefined;
  onAddToCalendar: (entry: Deadline) => void;
}

/** One date: what and which vehicle, the day and how far it is, and the calendar button. */
const DateRow = memo(function DateRow({
  entry,
  today,
  first,
  note,
  onAddToCalendar,
}: DateRowProps) {
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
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
            {`${formatDisplayDate(entry.date)} · ${daysLeftText(entry.day, today)}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Añadir al calendario: ${entry.what} · ${entry.plate}`}
            onPress={() => onAddToCalendar(entry)}
            style={looks.linkButton}
          >
            <Icon name="calendar" size={15} color={colors.brand} />
            <Text style={looks.linkButtonText}>Añadir al calendario</Text>
          </Pressable>
          {note ? (
            <Text role="status" style={looks.mutedText}>
              {note}
            </Text>
          ) : null}
        </>
      ) : null}
    </View>
  );
});

const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    row: { gap: 2, paddingVertical: spacing.sm },
    divided: { borderTopWidth: 1, borderTopColor: colors.border },
    what: { flex: 1, fontSize: typography.body, fontWeight: '900', color: colors.text },
    when: { fontSize: typography.body, fontWeight: '700', color: colors.text },
  }),
);
