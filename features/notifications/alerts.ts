// The alerts of the active vehicle: compliance lines and documents that are not in order, and a
// service date that is close. They feed the bell's badge and the notification centre.
import { formatDisplayDate } from '@/lib/dates';
import { plainLower } from '@/lib/plainText';
import { hasId } from '@/lib/records';
import type { SectionId, Tone, Vehicle, VehicleDocument } from '@/data/types';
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
}

const toneRank: Record<Tone, number> = { danger: 0, warning: 1, neutral: 2, success: 3 };

const severity = (status: string): Tone => (status === 'Caducado' ? 'danger' : 'warning');

function complianceAlerts(vehicle: Vehicle): AlertItem[] {
  return vehicle.compliance
    .filter((entry) => entry.status !== 'Correcto')
    .map((entry) => {
      const inspection = entry.label.toLowerCase().includes('itv');
      return {
        id: `compliance-${entry.label}`,
        title: inspection
          ? `ITV ${displayText(entry.status).toLowerCase()}`
          : `${entry.label}: ${displayText(entry.status)}`,
        body: entry.detail ? entry.detail : 'Revisa el estado desde la ficha del vehículo.',
        tone: severity(entry.status),
        iconName: inspection ? 'alert-triangle' : 'shield',
        section: 'vehicle',
        cta: 'Ver estado',
      };
    });
}

function documentAlerts(documents: readonly VehicleDocument[]): AlertItem[] {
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
        title: inspection
          ? 'Documento ITV o ficha técnica pendiente'
          : `${doc.title}: ${displayText(doc.status)}`,
        body: `${doc.type ?? ''} actualizado el ${formatDisplayDate(doc.updatedAt)}. ${advice}`,
        tone: severity(doc.status),
        iconName: inspection ? 'alert-triangle' : 'file-text',
        section: 'docs',
        cta: 'Ver documentos',
      };
    });
}

const daysLeft = (days: number) => (days === 1 ? 'Queda 1 día' : `Quedan ${days} días`);

function revisionAlert(vehicle: Vehicle, days: number | undefined): AlertItem | undefined {
  if (days === undefined) return undefined;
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

/**
 * The ordered alerts of a vehicle: the most severe first, entries of equal severity in the order
 * they were found. Without any, one reassuring entry. No day count (no readable service date)
 * gives no service entry.
 */
export function buildAlertItems(
  vehicle: Vehicle,
  documents: readonly VehicleDocument[],
  daysToRevision: number | undefined,
): AlertItem[] {
  const revision = revisionAlert(vehicle, daysToRevision);
  const items = [
    ...complianceAlerts(vehicle),
    ...documentAlerts(documents),
    ...(revision ? [revision] : []),
  ];
  if (items.length === 0) {
    return [
      {
        id: 'all-good',
        title: 'Todo al día',
        body: `No hay documentos vencidos, ITV pendiente ni revisiones urgentes para ${vehicle.plate}.`,
        tone: 'success',
        iconName: 'check-circle',
        section: 'vehicle',
        cta: 'Ver vehículo',
      },
    ];
  }
  // Array.prototype.sort is stable: equal tones keep their building order.
  return items.sort((a, b) => toneRank[a.tone] - toneRank[b.tone]);
}

/** The number shown on the bell: every entry but the reassuring one. */
export function alertBadgeCount(items: readonly AlertItem[]): number {
  return items.filter((item) => item.tone !== 'success').length;
}
