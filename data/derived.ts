// Values derived from the state of App. Pure functions; the selectors of useDerived memoise them
// on their inputs.
import { brandConfig } from '@/data/brandConfig';
import { calendarDayOf, type CalendarDay } from '@/lib/dates';
import type {
  Brand,
  Dealer,
  Id,
  IncidentTicket,
  NewsItem,
  Vehicle,
  VehicleDocument,
} from '@/data/types';

/**
 * The vehicle chosen, else the account's first; none when the account holds no vehicle (no other
 * car stands in for the customer's own).
 */
export function activeVehicle(
  vehicles: readonly Vehicle[],
  selectedVehicleId: Id | undefined,
): Vehicle | undefined {
  return vehicles.find((v) => v.id === selectedVehicleId) ?? vehicles[0];
}

const knownDistance = (dealer: Dealer): number =>
  dealer.distanceKm !== undefined && Number.isFinite(dealer.distanceKm)
    ? dealer.distanceKm
    : Number.POSITIVE_INFINITY;

/**
 * The tenant's dealers, nearest first, then those of unknown distance; dealers at equal distance
 * keep their order. So the first one, the nearest dealer, has a distance whenever any has one.
 */
export function tenantDealers(dealers: readonly Dealer[]): Dealer[] {
  // Array.prototype.sort is stable, and Infinity - Infinity would be NaN: compare, not subtract.
  return dealers
    .filter((d) => d.tenantId === brandConfig.tenantId)
    .sort((a, b) => {
      const [x, y] = [knownDistance(a), knownDistance(b)];
      return x < y ? -1 : x > y ? 1 : 0;
    });
}

export function activeBrands(brands: readonly Brand[]): Brand[] {
  return brands.filter((b) => b.tenantId === brandConfig.tenantId && b.active === true);
}

/** Active brand names, then vehicle makes; empty values dropped, first occurrence kept. */
export function brandNames(brands: readonly Brand[], vehicles: readonly Vehicle[]): string[] {
  const names = [...brands.map((b) => b.name), ...vehicles.map((v) => v.make)];
  const seen = new Set<string>();
  const result: string[] = [];
  for (const name of names) {
    if (typeof name !== 'string' || name === '' || seen.has(name)) continue;
    seen.add(name);
    result.push(name);
  }
  return result;
}

export function brandNamesKey(names: readonly string[]): string {
  return names.join('|');
}

/** A record of no vehicle in particular belongs to every vehicle, and to an account without any. */
function belongsTo(vehicleId: Id | undefined, vehicle: Vehicle | undefined): boolean {
  return (
    vehicleId === undefined || vehicleId === null || vehicleId === '' || vehicleId === vehicle?.id
  );
}

export function vehicleDocuments(
  documents: readonly VehicleDocument[],
  vehicle: Vehicle | undefined,
): VehicleDocument[] {
  return documents.filter((d) => belongsTo(d.vehicleId, vehicle));
}

export function vehicleIncidentTickets(
  tickets: readonly IncidentTicket[],
  vehicle: Vehicle | undefined,
): IncidentTicket[] {
  return tickets.filter((t) => belongsTo(t.vehicleId, vehicle));
}

/**
 * Whole calendar days from `today` to the date of the next service: a service tomorrow is 1 day
 * away at any hour of today, across clock changes too; 0 is today, and a past date counts below 0
 * (an overdue service is never "0 days" away). Undefined when the date is absent or unreadable.
 */
export function daysToRevision(
  nextServiceDate: string | undefined,
  today: CalendarDay,
): number | undefined {
  const serviceDay = calendarDayOf(nextServiceDate);
  return serviceDay === undefined ? undefined : serviceDay - today;
}

/** Managed news in the backend's order, then the live news of brands still in `brandNames`. */
export function combinedNews(
  managedNews: readonly NewsItem[],
  liveNews: readonly NewsItem[],
  brandNames: readonly string[],
): NewsItem[] {
  const brands = new Set(brandNames);
  return [...managedNews, ...liveNews.filter((item) => brands.has(item.brand))];
}
