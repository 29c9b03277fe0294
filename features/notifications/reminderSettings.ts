// The customer's reminder settings, kept on the device (one set for the device, as the reminders
// cover every stored account) and read through a decoder: a damaged or older value gives the
// defaults for what it lacks.
import { keyValueStore } from '@/platform/keyValueStore';
import { reportError } from '@/platform/reportError';
import {
  defaultReminderSettings,
  maxDaysPerKind,
  reminderDayChoices,
  reminderKinds,
  type KindSetting,
  type ReminderDay,
  type ReminderSettings,
} from '@/features/notifications/reminderPlan';

export const reminderSettingsKey = 'sorbela.reminderSettings';

function decodeKind(value: unknown, fallback: KindSetting): KindSetting {
  if (typeof value !== 'object' || value === null) return fallback;
  const { on, days } = value as Record<string, unknown>;
  if (typeof on !== 'boolean' || !Array.isArray(days)) return fallback;
  const chosen = reminderDayChoices.filter((day) => days.includes(day)).slice(0, maxDaysPerKind);
  // A kind switched on with no day left would remind of nothing: its defaults stand instead.
  return chosen.length === 0 ? { on, days: fallback.days } : { on, days: chosen };
}

/** The settings a stored text holds, each kind's damaged or missing part from the defaults. */
export function decodeReminderSettings(text: string | null): ReminderSettings {
  let value: unknown;
  try {
    value = text === null ? {} : JSON.parse(text);
  } catch {
    // Unreadable: the defaults, written anew at the next change.
    value = {};
  }
  const record = typeof value === 'object' && value !== null ? value : {};
  const settings = {} as Record<(typeof reminderKinds)[number], KindSetting>;
  for (const kind of reminderKinds) {
    settings[kind] = decodeKind((record as Record<string, unknown>)[kind], {
      ...defaultReminderSettings[kind],
    });
  }
  return settings;
}

/** The settings kept on the device; the defaults when none are kept or they cannot be read. */
export async function readReminderSettings(): Promise<ReminderSettings> {
  try {
    return decodeReminderSettings(await keyValueStore.getItem(reminderSettingsKey));
  } catch (error) {
    // The device's store failed: remind by the defaults rather than not at all.
    reportError(error, 'reminders.readSettings');
    return defaultReminderSettings;
  }
}

export async function writeReminderSettings(settings: ReminderSettings): Promise<void> {
  await keyValueStore.setItem(reminderSettingsKey, JSON.stringify(settings));
}

/**
 * `settings` with `day` chosen or dropped for `kind`: a third day is not taken, and the last one
 * stays (switching the kind off is the way to have none).
 */
export function toggleReminderDay(
  settings: ReminderSettings,
  kind: (typeof reminderKinds)[number],
  day: ReminderDay,
): ReminderSettings {
  const { days } = settings[kind];
  let next: ReminderDay[];
  if (days.includes(day)) {
    if (days.length === 1) return settings;
    next = days.filter((chosen) => chosen !== day);
  } else {
    if (days.length >= maxDaysPerKind) return settings;
    next = reminderDayChoices.filter((choice) => choice === day || days.includes(choice));
  }
  return { ...settings, [kind]: { ...settings[kind], days: next } };
}
