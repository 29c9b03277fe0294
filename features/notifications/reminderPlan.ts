// The customer's reminders before a vehicle's dates, as a plan: from the vehicles of each stored
// account, the reminder settings and the current time, the local notifications that should stand,
// each with a key that stays the same while its date, kind and day do. Pure: the scheduler
// (reminders.ts) compares the plan with what the device holds. The texts are those of the
// language of the moment it plans: a reminder already on the device keeps the words it was
// scheduled with, as its key does not change with the language.
import { complianceKind } from '@/data/deadlines';
import type { Id, Vehicle } from '@/data/types';
import { calendarDayOf, localCalendarDay, type CalendarDay } from '@/lib/dates';
import type { Texts } from '@/lib/i18n';
import { currentTexts } from '@/core/preferences/language';

/** The dates a reminder can be set for. */
export const reminderKinds = ['service', 'itv', 'insurance', 'contractEnd'] as const;
export type ReminderKind = (typeof reminderKinds)[number];

/** How many days before its date a reminder can be posted. */
export const reminderDayChoices = [60, 30, 15, 7, 1] as const;
export type ReminderDay = (typeof reminderDayChoices)[number];

/** Each kind can have this many reminders at the most. */
export const maxDaysPerKind = 2;

export interface KindSetting {
  on: boolean;
  /** Days before the date, the earliest first; at most `maxDaysPerKind`. */
  days: readonly ReminderDay[];
}

export type ReminderSettings = Readonly<Record<ReminderKind, KindSetting>>;

export const defaultReminderSettings: ReminderSettings = {
  service: { on: true, days: [15] },
  itv: { on: true, days: [30, 7] },
  insurance: { on: true, days: [30, 7] },
  contractEnd: { on: true, days: [60] },
};

/** The hour of the local day at which every reminder is posted. */
export const reminderHour = 10;

/** The vehicles of one stored account. */
export interface AccountVehicles {
  accountId: number;
  vehicles: readonly Vehicle[];
}

export interface PlannedReminder {
  /** Stable while account, vehicle, kind, date and day stay; a new date gives a new key. */
  key: string;
  accountId: number;
  vehicleId: Id;
  kind: ReminderKind;
  /** The vehicle's date the reminder is for (YYYY-MM-DD). */
  dueDate: string;
  /** Days before `dueDate`; 0 for the "hoy" reminder of the day itself. */
  daysBefore: ReminderDay | 0;
  /** 10:00 local time on the reminder's day, ms. */
  at: number;
  title: string;
  body: string;
}

/** Each dated kind of a vehicle with its date text, as read from the record. */
export function vehicleDates(vehicle: Vehicle): { kind: ReminderKind; date: string }[] {
  const dates: { kind: ReminderKind; date: string }[] = [];
  if (vehicle.nextServiceDate) dates.push({ kind: 'service', date: vehicle.nextServiceDate });
  for (const entry of vehicle.compliance) {
    const kind = complianceKind(entry);
    // A line without `dueDate` has no day to remind of.
    if (kind !== undefined && entry.dueDate) dates.push({ kind, date: entry.dueDate });
  }
  if (vehicle.contractEndDate) dates.push({ kind: 'contractEnd', date: vehicle.contractEndDate });
  return dates;
}

const dayMs = 86400000;

/** 10:00 on the device's clock on `day`, whatever the clock change of that night. */
export function reminderInstant(day: CalendarDay): number {
  const civil = new Date(day * dayMs);
  const local = new Date(0);
  local.setFullYear(civil.getUTCFullYear(), civil.getUTCMonth(), civil.getUTCDate());
  local.setHours(reminderHour, 0, 0, 0);
  return local.getTime();
}

function dateTextOf(day: CalendarDay): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}

// What falls due, named as "Próximas fechas" names it.
const whatOf = {
  service: 'service',
  itv: 'itv',
  insurance: 'insurance',
  contractEnd: 'contract',
} as const satisfies Record<ReminderKind, string>;

function whenText(daysBefore: number, dueDate: string, { t, formatDate }: Texts): string {
  if (daysBefore === 0) return t('notifications.reminders.when.today');
  const date = formatDate(dueDate);
  if (daysBefore === 1) return t('notifications.reminders.when.tomorrow', { date });
  return t('notifications.reminders.when.later', { count: daysBefore, date });
}

function reminderTexts(
  vehicle: Vehicle,
  kind: ReminderKind,
  dueDate: string,
  daysBefore: number,
  texts: Texts,
) {
  const { t } = texts;
  const title = `${t(`common.deadlines.what.${whatOf[kind]}`)} · ${vehicle.plate}`;
  const car = [vehicle.make, vehicle.model].filter(Boolean).join(' ');
  const when = whenText(daysBefore, dueDate, texts);
  return {
    title: daysBefore === 0 ? `${t('notifications.reminders.today')} · ${title}` : title,
    body: t(`notifications.reminders.body.${kind}`, { car, plate: vehicle.plate, when }),
  };
}

/**
 * The reminders that should stand at `now`: for every account's vehicles and each dated kind
 * switched on, one per chosen day whose 10:00 is still ahead. A day already passed is not
 * posted late; on the date itself one "hoy" reminder stands, at 10:00 or, once that has passed,
 * at once (posted once all the same: its key is that of the day). Sorted by time, then key.
 * Worded in the language of `texts`, the current one unless given.
 */
export function planReminders(
  accounts: readonly AccountVehicles[],
  settings: ReminderSettings,
  now: number,
  texts: Texts = currentTexts(),
): PlannedReminder[] {
  const today = localCalendarDay(now);
  const planned = new Map<string, PlannedReminder>();
  for (const { accountId, vehicles } of accounts) {
    for (const vehicle of vehicles) {
      for (const { kind, date } of vehicleDates(vehicle)) {
        const setting = settings[kind];
        const due = calendarDayOf(date);
        if (!setting.on || due === undefined || due < today) continue;
        const dueDate = dateTextOf(due);
        const add = (daysBefore: ReminderDay | 0, at: number) => {
          const key = `reminder:${accountId}:${String(vehicle.id)}:${kind}:${dueDate}:${
            daysBefore === 0 ? 'hoy' : daysBefore
          }`;
          if (planned.has(key)) return;
          planned.set(key, {
            key,
            accountId,
            vehicleId: vehicle.id,
            kind,
            dueDate,
            daysBefore,
            at,
            ...reminderTexts(vehicle, kind, dueDate, daysBefore, texts),
          });
        };
        for (const daysBefore of setting.days) {
          const at = reminderInstant(due - daysBefore);
          if (at > now) add(daysBefore, at);
        }
        if (due === today) add(0, reminderInstant(due));
      }
    }
  }
  return [...planned.values()].sort((a, b) => a.at - b.at || (a.key < b.key ? -1 : 1));
}

/** Whether a reminder of `kind` posted `daysBefore` its date is one the settings still ask for. */
export function settingsAllow(
  settings: ReminderSettings,
  kind: unknown,
  daysBefore: unknown,
): boolean {
  const setting = reminderKinds.includes(kind as ReminderKind)
    ? settings[kind as ReminderKind]
    : undefined;
  if (!setting?.on) return false;
  return daysBefore === 0 || setting.days.includes(daysBefore as ReminderDay);
}
