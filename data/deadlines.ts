// The dates a customer must not miss, over all their vehicles: the next service, the ITV, the
// insurance renewal and the end of the contract. The alerts, home's attention card, "Próximas
// fechas" and the calendar read them from here, so they all tell the same day.
import { calendarDayOf, type CalendarDay } from '@/lib/dates';
import type { Translate } from '@/lib/i18n';
import { plainLower } from '@/lib/plainText';
import type { ComplianceEntry, DateText, Id, Vehicle } from '@/data/types';

export type DeadlineKind = 'service' | 'itv' | 'insurance' | 'contract';

export interface Deadline {
  /** Stable while the vehicle and the line stay: it names the calendar event too. */
  id: string;
  kind: DeadlineKind;
  /** What falls due, as the customer names it in the language asked for: "ITV", "Seguro". */
  what: string;
  vehicleId: Id;
  plate: string;
  vehicleName: string;
  /** The due day as sent, and as a calendar day; both absent when none was sent. */
  date?: DateText;
  day?: CalendarDay;
  /** The compliance line's status as sent, or "Fecha pendiente" for a service without a date. */
  status?: string;
}

/**
 * Which deadline a compliance line holds, told by whole words of its name: the inspection
 * ("ITV"), the insurance ("Seguro", "Póliza", "Insurance"), or neither. The alerts, the dates
 * and the reminders all read a line through this one rule.
 */
export function complianceKind(entry: ComplianceEntry): 'itv' | 'insurance' | undefined {
  const label = plainLower(entry.label);
  if (/\bitv\b/.test(label)) return 'itv';
  if (/\b(seguros?|polizas?|insurance)\b/.test(label)) return 'insurance';
  return undefined;
}

/**
 * The deadlines of one vehicle, in the order service, ITV, insurance, contract end; what falls
 * due named in the language of `t`.
 */
export function vehicleDeadlines(vehicle: Vehicle, t: Translate): Deadline[] {
  const whatOf = (kind: DeadlineKind) => t(`common.deadlines.what.${kind}`);
  const base = {
    vehicleId: vehicle.id,
    plate: vehicle.plate,
    vehicleName: `${vehicle.make} ${vehicle.model}`.trim(),
  };
  const dated = (date: string | undefined) => {
    const day = calendarDayOf(date);
    return day === undefined || date === undefined ? {} : { date, day };
  };
  const key = `${typeof vehicle.id}:${vehicle.id}`;
  const service: Deadline = {
    ...base,
    id: `service|${key}`,
    kind: 'service',
    what: whatOf('service'),
    ...dated(vehicle.nextServiceDate),
  };
  if (service.day === undefined) service.status = t('common.deadlines.datePending');

  const lines: Deadline[] = [];
  for (const kind of ['itv', 'insurance'] as const) {
    (vehicle.compliance ?? [])
      .filter((entry) => complianceKind(entry) === kind)
      .forEach((entry, index) => {
        lines.push({
          ...base,
          // The second line of a kind (rare) keeps an id of its own.
          id: `${kind}|${key}${index === 0 ? '' : `|${index}`}`,
          kind,
          what: whatOf(kind),
          status: entry.status,
          ...dated(entry.dueDate),
        });
      });
  }

  const contract = dated(vehicle.contractEndDate);
  const end: Deadline[] =
    contract.day === undefined
      ? []
      : [
          {
            ...base,
            id: `contract|${key}`,
            kind: 'contract',
            what: whatOf('contract'),
            ...contract,
          },
        ];
  return [service, ...lines, ...end];
}

/**
 * One list over all vehicles: entries with a date soonest first (those past first of all), then
 * those known by their status alone; equal days keep the vehicles' order and the kinds' order.
 */
export function upcomingDates(vehicles: readonly Vehicle[], t: Translate): Deadline[] {
  const all = vehicles.flatMap((vehicle) => vehicleDeadlines(vehicle, t));
  const rank = (entry: Deadline) => entry.day ?? Number.POSITIVE_INFINITY;
  // Array.prototype.sort is stable; Infinity - Infinity would be NaN, so compare.
  return all.sort((a, b) => (rank(a) < rank(b) ? -1 : rank(a) > rank(b) ? 1 : 0));
}

/**
 * "Hoy", "Queda 1 día", "Quedan 20 días", "Vencida hace 5 días" for a count of days from today
 * (below 0 for a day gone), in the language of `t`.
 */
export function daysText(days: number, t: Translate): string {
  if (days === 0) return t('common.deadlines.today');
  if (days > 0) return t('common.deadlines.left', { count: days });
  return t('common.deadlines.overdue', { count: -days });
}

/** "Hoy", "Queda 1 día", "Quedan 20 días", "Vencida hace 5 días": from `today` to `day`. */
export function daysLeftText(day: CalendarDay, today: CalendarDay, t: Translate): string {
  return daysText(day - today, t);
}
