import type { MobileNotification, SectionId } from '@/data/types';
import { plainLower } from '@/lib/plainText';

/** The section a tap on a notification opens. */
export type NotificationSection = Extract<SectionId, 'home' | 'vehicle' | 'docs' | 'assist'>;

const vehicleTypes = new Set([
  'itv',
  'compliance',
  'vehicle',
  'vehiculo',
  'insurance',
  'seguro',
  'maintenance',
  'mantenimiento',
  'revision',
]);

/** Where a notification leads: its documents, its vehicle (ITV, insurance, upkeep), or home. */
export function sectionOfNotification(notification: MobileNotification): NotificationSection {
  const type = plainLower((notification.type ?? '').trim());
  if (type.startsWith('document') || type === 'doc' || type === 'docs') return 'docs';
  if (vehicleTypes.has(type)) return 'vehicle';
  return /\bitv\b/.test(plainLower(notification.title ?? '')) ? 'vehicle' : 'home';
}

/** What a tap on a notification of the app asks for; undefined for one that is not a dashboard one. */
export interface NotificationTapTarget {
  accountId?: number;
  section: NotificationSection;
}

// "assist": a request's status moved on, told in "Mis solicitudes".
const sections: readonly NotificationSection[] = ['home', 'vehicle', 'docs', 'assist'];

/** Reads the data of a tapped notification back; anything unexpected leads home. */
export function notificationTapTarget(data: Record<string, unknown>): NotificationTapTarget {
  const section = sections.find((entry) => entry === data.section) ?? 'home';
  const { accountId } = data;
  return typeof accountId === 'number' && Number.isInteger(accountId)
    ? { accountId, section }
    : { section };
}
