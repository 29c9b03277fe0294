import { useEffect, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';

import { Icon } from '@/ui/Icon';
import { looks } from '@/ui/looks';
import { brandColor, colors, radius, spacing, typography } from '@/ui/theme';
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
  visible: boolean;
  onClose: () => void;
  /** Keeps the new settings and plans the reminders by them. */
  onChange: (settings: ReminderSettings) => void;
}

const kindNames: Record<ReminderKind, string> = {
  service: 'Revisión',
  itv: 'ITV',
  insurance: 'Seguro',
  contractEnd: 'Fin de contrato',
};

const dayLabel = (day: number) => (day === 1 ? '1 día' : `${day} días`);

const remindersRoute = { name: 'reminders' } as const;

/**
 * "Recordatorios": for each dated kind, on or off and up to two days before its date on which
 * this phone posts a reminder at 10:00, for the vehicles of every account on it.
 */
export function RemindersSheet({ visible, onClose, onChange }: RemindersSheetProps) {
  const [settings, setSettings] = useState<ReminderSettings | undefined>();
  useOverlay(useOptionalAppStore(), visible ? remindersRoute : undefined, onClose);

  useEffect(() => {
    if (!visible) return;
    let gone = false;
    void readReminderSettings().then((read) => {
      if (!gone) setSettings(read);
    });
    return () => {
      gone = true;
    };
  }, [visible]);

  const change = (next: ReminderSettings) => {
    if (next === settings) return;
    setSettings(next);
    onChange(next);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Recordatorios"
    >
      <View style={looks.sheetRoot}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Cerrar recordatorios"
          onPress={onClose}
          style={looks.sheetBackdrop}
        />
        <View style={looks.sheet}>
          <View style={looks.sheetHandle} />
          <View style={styles.header}>
            <View style={looks.fill}>
              <Text style={styles.title} accessibilityRole="header">
                Recordatorios
              </Text>
              <Text style={looks.mutedText}>
                Un aviso en este móvil a las 10:00 de cada día elegido, para los vehículos de todas
                tus cuentas.
              </Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cerrar"
              onPress={onClose}
              style={looks.iconButton}
            >
              <Icon name="x" size={22} color={colors.text} />
            </Pressable>
          </View>
          {Platform.OS === 'web' ? (
            <Text style={styles.note}>
              En el navegador los recordatorios solo aparecen mientras esta página está abierta.
            </Text>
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
        </View>
      </View>
    </Modal>
  );
}

interface KindRowProps {
  kind: ReminderKind;
  settings: ReminderSettings;
  onToggle: (on: boolean) => void;
  onToggleDay: (day: (typeof reminderDayChoices)[number]) => void;
}

function KindRow({ kind, settings, onToggle, onToggleDay }: KindRowProps) {
  const { on, days } = settings[kind];
  const name = kindNames[kind];
  const full = days.length >= maxDaysPerKind;
  return (
    <View style={styles.kind}>
      <View style={styles.kindHeader}>
        <Text style={styles.kindName}>{name}</Text>
        <Switch
          accessibilityLabel={`Recordatorio de ${name}`}
          value={on}
          onValueChange={onToggle}
          trackColor={{ true: brandColor, false: colors.border }}
        />
      </View>
      {on ? (
        <>
          <Text style={looks.metaText}>Días antes (hasta dos)</Text>
          <View style={styles.days}>
            {reminderDayChoices.map((day) => {
              const chosen = days.includes(day);
              // The last day chosen stays (switching off is the way to have none); a third waits.
              const locked = chosen ? days.length === 1 : full;
              return (
                <Pressable
                  key={day}
                  accessibilityRole="checkbox"
                  accessibilityLabel={`${name}: ${dayLabel(day)} antes`}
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

const styles = StyleSheet.create({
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
  dayChosen: { backgroundColor: brandColor, borderColor: brandColor },
  dayOff: { opacity: 0.5 },
  dayText: { fontSize: typography.small, fontWeight: '800', color: colors.text },
  dayTextChosen: { color: colors.white },
});
