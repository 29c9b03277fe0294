// The alerts of every vehicle of the account: compliance lines and documents that are not in
// order, and a service date that is close. They feed the bell's badge, the notification centre
// and home's "Requiere atención".
import { calendarDayOf, formatDisplayDate, type CalendarDay } from '@/lib/dates';
import { plainLower } from '@/lib/plainText';
import { hasId } from '@/lib/records';
import { daysLeftText } from '@/data/deadlines';
import { serviceDaysText } from '@/data/serviceCycle';
import { daysToRevision, vehicleDocuments } from '@/data/derived';
import type { Id, SectionId, Tone, Vehicle, VehicleDocument } from '@/data/types';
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
const itvStatus: Readonly<Record<string, string>> = {
  Caducado: 'caducada',
  'Proximo vencimiento': 'próxima a caducar',
  Pendiente: 'pendiente',
};

function inspectionTitle(status: string): string {
  return `ITV ${itvStatus[status] ?? displayText(status).toLowerCase()}`;
}

type Unplated = Omit<AlertItem, 'title'>;

function complianceAlerts(vehicle: Vehicle, today: CalendarDay | undefined): Unplated[] {
  return vehicle.compliance
    .filter((entry) => entry.status !== 'Correcto')
    .map((entry) => {
      const inspection = entry.label.toLowerCase().includes('itv');
      const due = calendarDayOf(entry.dueDate);
      return {
        id: `compliance-${entry.label}`,
        what: inspection
          ? inspectionTitle(entry.status)
          : `${entry.label}: ${displayText(entry.status)}`,
        when:
          due !== undefined && today !== undefined
            ? `${daysLeftText(due, today)} · ${formatDisplayDate(entry.dueDate)}`
            : displayText(entry.status),
        body: entry.detail ? entry.detail : 'Revisa el estado desde la ficha del vehículo.',
        tone: severity(entry.status),
        iconName: inspection ? 'alert-triangle' : 'shield',
        section: 'vehicle',
        cta: 'Ver estado',
      };
    });
}

function documentAlerts(documents: readonly VehicleDocument[]): Unplated[] {
  return documents
    .filter((doc) => doc.status !== 'Correcto')
    .map((doc) => {
      // With or without accents: "Ficha técnica" and "Ficha tecnica" are the same document.
      const title = plainLower(doc.title);
      const inspection = title.includes('itv') || title.includes('ficha tecnica');
      const advice =
        doc.status === 'Caducado'
          ? 'Conviene resolverlo cuanto antes.'
          : 'Queda poco para su vencimiento.';
      return {
        id: `document-${hasId(doc) ? doc.id : doc.title}`,
        what: inspection
          ? 'Documento ITV o ficha técnica pendiente'
          : `${doc.title}: ${displayText(doc.status)}`,
        when: displayText(doc.status),
        body: `${doc.type ?? ''} actualizado el ${formatDisplayDate(doc.updatedAt)}. ${advice}`,
        tone: severity(doc.status),
        iconName: inspection ? 'alert-triangle' : 'file-text',
        section: 'docs',
        cta: 'Ver documentos',
      };
    });
}

// "Vencida hace 16 días", "Hoy", "Queda 1 día": never 0 days for a date already past.
const daysLeft = serviceDaysText;

function revisionAlert(
  vehicle: Vehicle,
  days: number | undefined,
): Omit<AlertItem, 'what' | 'when'> | undefined {
  if (days === undefined) return undefined;
  if (days < 0) {
    return {
      id: 'revision-overdue',
      title: 'Revisión vencida',
      body: `La revisión de tu ${vehicle.make} ${vehicle.model} venció hace ${-days} ${-days === 1 ? 'día' : 'días'}. Pide cita cuanto antes.`,
      tone: 'danger',
      iconName: 'tool',
      section: 'assist',
      cta: 'Pedir cita',
    };
  }
  if (days === 0) {
    return {
      id: 'revision-today',
      title: 'Revisión hoy',
      body: `Hoy toca la revisión de tu ${vehicle.make} ${vehicle.model}.`,
      tone: 'danger',
      iconName: 'tool',
      section: 'assist',
      cta: 'Pedir cita',
    };
  }
  if (days <= 7) {
    return {
      id: 'revision-urgent',
      title: 'Revisión muy próxima',
      body: `${daysLeft(days)} para la próxima revisión de tu ${vehicle.make} ${vehicle.model}.`,
      tone: 'danger',
      iconName: 'tool',
      section: 'assist',
      cta: 'Pedir cita',
    };
  }
  if (days <= 30) {
    return {
      id: 'revision-soon',
      title: 'Revisión pendiente de planificar',
      body: `${daysLeft(days)}. Puedes pedir cita en taller antes de que se acerque la fecha.`,
      tone: 'warning',
      iconName: 'calendar',
      section: 'assist',
      cta: 'Pedir cita',
    };
  }
  return undefined;
}

/** When the service falls: the days left or gone and its date, else the day count alone. */
function serviceWhen(vehicle: Vehicle, days: number, today: CalendarDay | undefined): string {
  const day = calendarDayOf(vehicle.nextServiceDate);
  if (day === undefined || today === undefined) return daysLeft(days);
  return `${daysLeftText(day, today)} · ${formatDisplayDate(vehicle.nextServiceDate)}`;
}

/**
 * The ordered alerts of a vehicle: the most severe first, entries of equal severity in the order
 * they were found, each title naming the plate ("ITV caducada · 1187 MKT"). Without any, one
 * reassuring entry. No day count (no readable service date) gives no service entry. `today`
 * dates the "when" of lines with a due day; without it they show their status.
 */
export function buildAlertItems(
  vehicle: Vehicle,
  documents: readonly VehicleDocument[],
  daysToRevision: number | undefined,
  today?: CalendarDay,
): AlertItem[] {
  const revision = revisionAlert(vehicle, daysToRevision);
  const found: Unplated[] = [
    ...complianceAlerts(vehicle, today),
    ...documentAlerts(documents),
    ...(revision && daysToRevision !== undefined
      ? [{ ...revision, what: revision.title, when: serviceWhen(vehicle, daysToRevision, today) }]
      : []),
  ];
  if (found.length === 0) {
    return [
      {
        id: 'all-good',
        title: 'Todo al día',
        what: 'Todo al día',
        when: '',
        body: `No hay documentos vencidos, ITV pendiente ni revisiones urgentes para ${vehicle.plate}.`,
        tone: 'success',
        iconName: 'check-circle',
        section: 'vehicle',
        cta: 'Ver vehículo',
      },
    ];
  }
  const items = found.map((item) => ({ ...item, title: `${item.what} · ${vehicle.plate}` }));
  // Array.prototype.sort is stable: equal tones keep their building order.
  return items.sort((a, b) => toneRank[a.tone] - toneRank[b.tone]);
}

/**
 * The alerts of every vehicle, the chosen one first, the others in the account's order. A
 * document of no vehicle in particular is told once, with the chosen vehicle.
 */
export function buildFleetAlerts(
  vehicles: readonly Vehicle[],
  documents: readonly VehicleDocument[],
  selectedVehicleId: Id | undefined,
  today: CalendarDay,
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
