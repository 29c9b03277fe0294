// Until the alert rules are built the list is empty.
import type { SectionId, Tone, Vehicle, VehicleDocument } from '../data/types';

export interface AlertItem {
  id: string;
  title: string;
  body: string;
  tone: Tone;
  iconName: string;
  section: SectionId;
  cta: string;
}

/**
 * Gives a new empty array on each call, whatever the vehicle, so the badge count of its result is
 * 0.
 */
export function buildAlertItems(
  _vehicle: Vehicle,
  _documents: VehicleDocument[],
  _daysToRevision: number | undefined,
): AlertItem[] {
  return [];
}

/**
 * Counts every item whose tone isn't 'success': three items with one success give 2.
 */
export function alertBadgeCount(items: readonly AlertItem[]): number {
  return items.filter((item) => item.tone !== 'success').length;
}
