/*
 * Lets the user switch reminders on or off for each kind of due date and choose how many days
 * ahead they come. Settings are read afresh each time the sheet opens and kept in local state,
 * from which the rows are drawn. An edit builds a new settings object, shows it at once and passes
 * it to the caller, who is responsible for keeping it. The rows hold no state of their own and
 * report presses upwards.
 */
import { useEffect, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import type { TextKey } from '@/lib/i18n';
import { BottomSheet } from '@/ui/BottomSheet';
import { useLooks } from '@/ui/looks';
import { radius, spacing, typography } from '@/ui/theme';
import { useTexts } from '@/ui/TextsProvider';
import { makeStyles, useTheme } from '@/ui/ThemeProvider';
import { useOverlay } from '@/core/navigation/navigation';
import { useOptionalAppStore } from '@/core/store/useAppSelector';
import {
  maxDaysPerKind,
  readReminderSettings,
  reminderDayChoices,
  reminderKinds,
  toggleReminderDay,
  type ReminderKind,
  type ReminderSettings,
} from '@/features/notifications';

export interface RemindersSheetProps {
  /**
   * Drives three things together: the bottom sheet, the overlay registration and the reading of
   * the settings.
   */
  visible: boolean;
  onClose: () => void;
  /** Keeps the new settings and plans the reminders by them. */
  onChange: (settings: ReminderSettings) => void;
}

// Each kind as the customer names what falls due.
const kindNames: Record<ReminderKind, TextKey> = {
  service: 'common.deadlines.what.service',
  itv: 'common.deadlines.what.itv',
  insurance: 'common.deadlines.what.insurance',
  contractEnd: 'common.deadlines.what.contract',
};

/**
 * Kept outside the component so that `useOverlay` receives the same object on each render while
 * the sheet is open.
 */
const remindersRoute = { name: 'reminders' } as const;

/**
 * "Recordatorios": for each dated kind, on or off and up to two days before its date on which
 * this phone posts a reminder at 10:00, for the vehicles of every account on it.
 */
export function RemindersSheet({ visible, onClose, onChange }: RemindersSheetProps) {
  // Undefined until the first read arrives; until then the header shows above an empty list. The
  // value outlives closing, so a reopened sheet shows the previous settings until the new read
  // replaces them.
  const [settings, setSettings] = useState<ReminderSettings | undefined>();
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  // A hidden sheet passes no route, so it is registered as an overlay just while visible, with
  // `onClose` as the way to shut it.
  useOverlay(useOptionalAppStore(), visible ? remindersRoute : undefined, onClose);

  // Depends on `visible`, so each opening reads again and picks up settings changed elsewhere in
  // the meantime.
  useEffect(() => {
    if (!visible) return;
    // Belongs to this one run of the effect. If the sheet is opened, closed and reopened quickly,
    // the first read finds its own flag true and is dropped, and the second one fills the state.
    let gone = false;
    void readReminderSettings().then((read) => {
      if (!gone) setSettings(read);
    });
    return () => {
      gone = true;
    };
  }, [visible]);

  // Compares by reference: a toggle that hands back the very same object counts as no change and
  // doesn't reach the caller. The on/off switch builds a new object through spreading, so it gets
  // through. State is set first, and the display doesn't wait for the caller's work.
  const change = (next: ReminderSettings) => {
    if (next === settings) return;
    setSettings(next);
    onChange(next);
  };

  // Switching a kind replaces its `on` and spreads the rest, so its chosen days survive being
  // switched off and return when it is switched on again. The other kinds are carried over
  // untouched.
  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={t('accounts.reminders.title')}
      closeLabel={t('accounts.reminders.close')}
    >
      <View style={styles.header}>
        <View style={looks.fill}>
          <Text style={styles.title} accessibilityRole="header">
            {t('accounts.reminders.title')}
          </Text>
          <Text style={looks.mutedText}>{t('accounts.reminders.intro')}</Text>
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
      {Platform.OS === 'web' ? (
        <Text style={styles.note}>{t('accounts.reminders.webNote')}</Text>
      ) : null}
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.list}>
        {settings
          ? reminderKinds.map((kind) => (
              <KindRow
                key={kind}
                kind={kind}
                settings={settings}
                onToggle={(on) => change({ ...settings, [kind]: { ...settings[kind], on } })}
                onToggleDay={(day) => change(toggleReminderDay(settings, kind, day))}
              />
            ))
          : null}
      </ScrollView>
    </BottomSheet>
  );
}

interface KindRowProps {
  kind: ReminderKind;
  settings: ReminderSettings;
  onToggle: (on: boolean) => void;
  /**
   * The parameter type is taken from the elements of `reminderDayChoices`, so it follows that list
   * when the choices change.
   */
  onToggleDay: (day: (typeof reminderDayChoices)[number]) => void;
}

/**
 * Draws one kind entirely from `settings`, so a press becomes visible only after the parent has
 * passed the changed settings back down. The day choices are left out while the kind is off.
 */
function KindRow({ kind, settings, onToggle, onToggleDay }: KindRowProps) {
  const { on, days } = settings[kind];
  const styles = useStyles();
  const looks = useLooks();
  const { colors } = useTheme();
  const { t } = useTexts();
  const name = t(kindNames[kind]);
  // Used for both the visible text and the spoken label, so the two can't drift apart.
  const dayLabel = (day: number) => t('common.days', { count: day });
  // `>=` also covers stored settings that hold more days than the limit. With a limit of two and
  // two days chosen, the unchosen days lock, while either chosen one can still be removed, which
  // frees the others again.
  const full = days.length >= maxDaysPerKind;
  return (
    <View style={styles.kind}>
      <View style={styles.kindHeader}>
        <Text style={styles.kindName}>{name}</Text>
        <Switch
          accessibilityLabel={t('accounts.reminders.toggle', { name })}
          value={on}
          onValueChange={onToggle}
          trackColor={{ true: colors.brand, false: colors.border }}
        />
      </View>
      {on ? (
        <>
          <Text style={looks.metaText}>{t('accounts.reminders.daysBefore')}</Text>
          <View style={styles.days}>
            {reminderDayChoices.map((day) => {
              const chosen = days.includes(day);
              // The last day chosen stays (switching off is the way to have none); a third waits.
              const locked = chosen ? days.length === 1 : full;
              // The lock is given twice: `disabled` stops the press and `accessibilityState` tells
              // screen readers. Only a locked day that isn't chosen is dimmed; the last chosen day
              // keeps its full colour, since it is still in force.
              return (
                <Pressable
                  key={day}
                  accessibilityRole="checkbox"
                  accessibilityLabel={t('accounts.reminders.dayBefore', {
                    name,
                    days: dayLabel(day),
                  })}
                  accessibilityState={{ checked: chosen, disabled: locked }}
                  disabled={locked}
                  onPress={() => onToggleDay(day)}
                  style={[
                    styles.day,
                    chosen && styles.dayChosen,
                    locked && !chosen && styles.dayOff,
                  ]}
                >
                  <Text style={[styles.dayText, chosen && styles.dayTextChosen]}>
                    {dayLabel(day)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Shared by the sheet and its rows. `dayChosen` and `dayTextChosen` override colours set in `day`
 * and `dayText`, so they have to come later in the style arrays. The days wrap onto further lines
 * when they don't fit the width.
 */
const useStyles = makeStyles(({ colors }) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
    title: { fontSize: 26, fontWeight: '900', color: colors.text, marginVertical: 2 },
    note: {
      marginTop: spacing.sm,
      padding: spacing.sm,
      borderRadius: radius.md,
      backgroundColor: colors.warningBg,
      color: colors.text,
      fontSize: typography.small,
    },
    list: { gap: spacing.sm, paddingVertical: spacing.sm },
    kind: {
      gap: spacing.xs,
      padding: spacing.sm,
      borderRadius: radius.lg,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    kindHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
    kindName: { fontSize: typography.body, fontWeight: '900', color: colors.text },
    days: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
    day: {
      minHeight: 44,
      minWidth: 64,
      paddingHorizontal: spacing.sm,
      borderRadius: radius.full,
      borderWidth: 1,
      borderColor: colors.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    dayChosen: { backgroundColor: colors.brand, borderColor: colors.brand },
    dayOff: { opacity: 0.5 },
    dayText: { fontSize: typography.small, fontWeight: '800', color: colors.text },
    dayTextChosen: { color: colors.onBrand },
  }),
);
