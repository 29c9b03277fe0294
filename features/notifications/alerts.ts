// The alerts of every vehicle of the account: compliance lines and documents that are not in
// order, and a service date that is close. They feed the bell's badge, the notification centre
// and home's "Requiere atención". Their texts are in the language of the texts given: a screen
// gives its own, code outside React the current language's.
import { calendarDayOf, type CalendarDay } from '@/lib/dates';
import type { Texts } from '@/lib/i18n';
import { plainLower } from '@/lib/plainText';
import { hasId } from '@/lib/records';
import { daysLeftText, daysText } from '@/data/deadlines';
import { daysToRevision, vehicleDocuments } from '@/data/derived';
import type { Id, SectionId, Tone, Vehicle, VehicleDocument } from '@/data/types';
import { currentTexts } from '@/core/preferences/language';
import { displayText } from '@/ui/displayText';
import type { IconName } from '@/ui/Icon';

export interface AlertItem {
  id: string;
  title: string;
  body: string;
  tone: Tone;
  iconName: IconName;
  section: SectionId;
  cta: string;
  /** What is due, without the plate the title adds ("ITV caducada"). */
  what: string;
  /** When: the days left or gone, or the status where no date is known. */
  when: string;
}

/** The alerts of one vehicle. */
export interface VehicleAlerts {
  vehicle: Vehicle;
  items: AlertItem[];
}

const toneRank: Record<Tone, number> = { danger: 0, warning: 1, neutral: 2, success: 3 };

const severity = (status: string): Tone => (status === 'Caducado' ? 'danger' : 'warning');

// The inspection is "la ITV": its status agrees with it, as the customer would say it.
const itvStatus = {
  Caducado: 'expired',
  'Proximo vencimiento': 'expiring',
  Pendiente: 'pending',
} as const;

function inspectionTitle(status: string, { t }: Texts): string {
  const known = Object.prototype.hasOwnProperty.call(itvStatus, status)
    ? itvStatus[status as keyof typeof itvStatus]
    : undefined;
  return known
    ? t(`notifications.alerts.itv.${known}`)
    : t('notifications.alerts.itv.other', { status: displayText(status).toLowerCase() });
}

/** "Quedan 5 días · 15 dic 2026": the days left or gone to a due day, and the day. */
function dueWhen(due: CalendarDay, today: CalendarDay, date: unknown, texts: Texts): string {
  return `${daysLeftText(due, today, texts.t)} · ${texts.formatDate(date)}`;
}

type Unplated = Omit<AlertItem, 'title'>;

function complianceAlerts(
  vehicle: Vehicle,
  today: CalendarDay | undefined,
  texts: Texts,
): Unplated[] {
  const { t } = texts;
  return vehicle.compliance
    .filter((entry) => entry.status !== 'Correcto')
    .map((entry) => {
      const inspection = entry.label.toLowerCase().includes('itv');
      const due = calendarDayOf(entry.dueDate);
      return {
        id: `compliance-${entry.label}`,
        what: inspection
          ? inspectionTitle(entry.status, texts)
          : `${entry.label}: ${displayText(entry.status)}`,
        when:
          due !== undefined && today !== undefined
            ? dueWhen(due, today, entry.dueDate, texts)
            : displayText(entry.status),
        body: entry.detail ? entry.detail : t('notifications.alerts.checkOnVehicle'),
        tone: severity(entry.status),
        iconName: inspection ? 'alert-triangle' : 'shield',
        section: 'vehicle',
        cta: t('notifications.alerts.seeStatus'),
      };
    });
}

function documentAlerts(documents: readonly VehicleDocument[], texts: Texts): Unplated[] {
  const { t } = texts;
  return documents
    .filter((doc) => doc.status !== 'Correcto')
    .map((doc) => {
      // With or without accents: "Ficha técnica" and "Ficha tecnica" are the same document.
      const title = plainLower(doc.title);
      const inspection = title.includes('itv') || title.includes('ficha tecnica');
      const advice =
        doc.status === 'Caducado'
          ? t('notifications.alerts.documentExpired')
          : t('notifications.alerts.documentExpiring');
      return {
        id: `document-${hasId(doc) ? doc.id : doc.title}`,
        what: inspection
          ? t('notifications.alerts.inspectionDocument')
          : `${doc.title}: ${displayText(doc.status)}`,
        when: displayText(doc.status),
        body: t('notifications.alerts.documentBody', {
          type: doc.type ?? '',
          date: texts.formatDate(doc.updatedAt),
          advice,
        }),
        tone: severity(doc.status),
        iconName: inspection ? 'alert-triangle' : 'file-text',
        section: 'docs',
        cta: t('notifications.alerts.seeDocuments'),
      };
    });
}

function revisionAlert(
  vehicle: Vehicle,
  days: number | undefined,
  { t }: Texts,
): Omit<AlertItem, 'what' | 'when'> | undefined {
  if (days === undefined) return undefined;
  const car = `${vehicle.make} ${vehicle.model}`;
  const booking = {
    iconName: 'tool',
    section: 'assist',
    cta: t('notifications.alerts.bookAppointment'),
  } as const;
  if (days < 0) {
    return {
      ...booking,
      id: 'revision-overdue',
      title: t('notifications.alerts.service.overdueTitle'),
      body: t('notifications.alerts.service.overdueBody', { count: -days, vehicle: car }),
      tone: 'danger',
    };
  }
  if (days === 0) {
    return {
      ...booking,
      id: 'revision-today',
      title: t('notifications.alerts.service.todayTitle'),
      body: t('notifications.alerts.service.todayBody', { vehicle: car }),
      tone: 'danger',
    };
  }
  if (days <= 7) {
    return {
      ...booking,
      id: 'revision-urgent',
      title: t('notifications.alerts.service.urgentTitle'),
      body: t('notifications.alerts.service.urgentBody', { count: days, vehicle: car }),
      tone: 'danger',
    };
  }
  if (days <= 30) {
    return {
      ...booking,
      id: 'revision-soon',
      title: t('notifications.alerts.service.soonTitle'),
      body: t('notifications.alerts.service.soonBody', { count: days }),
      tone: 'warning',
      iconName: 'calendar',
    };
  }
  return undefined;
}

/**
 * When the service falls: the days left or gone and its date, else the day count alone ("Vencida
 * hace 16 días", "Hoy", "Queda 1 día": never 0 days for a date already past).
 */
function serviceWhen(
  vehicle: Vehicle,
  days: number,
  today: CalendarDay | undefined,
  texts: Texts,
): string {
  const day = calendarDayOf(vehicle.nextServiceDate);
  if (day === undefined || today === undefined) return daysText(days, texts.t);
  return dueWhen(day, today, vehicle.nextServiceDate, texts);
}

/**
 * The ordered alerts of a vehicle: the most severe first, entries of equal severity in the order
 * they were found, each title naming the plate ("ITV caducada · 1187 MKT"). Without any, one
 * reassuring entry. No day count (no readable service date) gives no service entry. `today`
 * dates the "when" of lines with a due day; without it they show their status. The texts are
 * those of `texts`, the current language's unless given.
 */
export function buildAlertItems(
  vehicle: Vehicle,
  documents: readonly VehicleDocument[],
  daysToRevision: number | undefined,
  today?: CalendarDay,
  texts: Texts = currentTexts(),
): AlertItem[] {
  const { t } = texts;
  const revision = revisionAlert(vehicle, daysToRevision, texts);
  const found: Unplated[] = [
    ...complianceAlerts(vehicle, today, texts),
    ...documentAlerts(documents, texts),
    ...(revision && daysToRevision !== undefined
      ? [
          {
            ...revision,
            what: revision.title,
            when: serviceWhen(vehicle, daysToRevision, today, texts),
          },
        ]
      : []),
  ];
  if (found.length === 0) {
    return [
      {
        id: 'all-good',
        title: t('notifications.alerts.allGood'),
        what: t('notifications.alerts.allGood'),
        when: '',
        body: t('notifications.alerts.allGoodBody', { plate: vehicle.plate }),
        tone: 'success',
        iconName: 'check-circle',
        section: 'vehicle',
        cta: t('notifications.alerts.seeVehicle'),
      },
    ];
  }
  const items = found.map((item) => ({ ...item, title: `${item.what} · ${vehicle.plate}` }));
  // Array.prototype.sort is stable: equal tones keep their building order.
  return items.sort((a, b) => toneRank[a.tone] - toneRank[b.tone]);
}

/**
 * The alerts of every vehicle, the chosen one first, the others in the account's order. A
 * document of no vehicle in particular is told once, with the chosen vehicle. The texts are those
 * of `texts`, the current language's unless given.
 */
export function buildFleetAlerts(
  vehicles: readonly Vehicle[],
  documents: readonly VehicleDocument[],
  selectedVehicleId: Id | undefined,
  today: CalendarDay,
  texts: Texts = currentTexts(),
): VehicleAlerts[] {
  const chosen = vehicles.find((vehicle) => vehicle.id === selectedVehicleId) ?? vehicles[0];
  const ordered = chosen ? [chosen, ...vehicles.filter((vehicle) => vehicle !== chosen)] : [];
  return ordered.map((vehicle) => ({
    vehicle,
    items: buildAlertItems(
      vehicle,
      vehicle === chosen
        ? vehicleDocuments(documents, vehicle)
        : documents.filter((doc) => doc.vehicleId === vehicle.id),
      daysToRevision(vehicle.nextServiceDate, today),
      today,
      texts,
    ),
  }));
}

/** One line of "Requiere atención": a danger or warning alert of one of the vehicles. */
export interface AttentionItem {
  key: string;
  plate: string;
  what: string;
  when: string;
  tone: Tone;
  section: SectionId;
}

/** The danger and warning alerts of all vehicles: every danger first, each with its plate. */
export function attentionItems(groups: readonly VehicleAlerts[]): AttentionItem[] {
  const items = groups.flatMap(({ vehicle, items }) =>
    items
      .filter((item) => item.tone === 'danger' || item.tone === 'warning')
      .map((item, index) => ({
        key: `${String(vehicle.id)}|${item.id}|${index}`,
        plate: vehicle.plate,
        what: item.what,
        when: item.when,
        tone: item.tone,
        section: item.section,
      })),
  );
  return items.sort((a, b) => toneRank[a.tone] - toneRank[b.tone]);
}

/** The number shown on the bell: the urgent alerts of all vehicles. */
export function urgentAlertCount(groups: readonly VehicleAlerts[]): number {
  return groups.reduce(
    (count, group) => count + group.items.filter((item) => item.tone === 'danger').length,
    0,
  );
}
