// How far each dealer is, from the customer's own position when they gave it, and which dealers
// are called near.
import type { Dealer } from '@/data/types';
import { formatDistanceKm } from '@/lib/distanceText';
import { greatCircleKm, type GeoPoint } from '@/lib/geo';

/** A dealer as the list shows it: its distance, and whether it carries "Cercano". */
export interface DealerEntry {
  dealer: Dealer;
  /** Kilometres, from the customer's position or else as the backend gave it. */
  distanceKm: number | undefined;
  near: boolean;
}

/** Dealers this close, as they read with one decimal, are near whatever the others' distance. */
export const nearKm = 10;

/** Tenths of a kilometre as the distance reads, so that "10,0 km" is within 10 km. */
const shownTenths = (km: number) => Math.round(Number(formatDistanceKm(km)) * 10);

/**
 * The dealers with their distances, nearest first. Without a position the backend's order and
 * distances stand. With one, each dealer with coordinates is measured from it (great circle) and
 * the measured dealers come first, nearest first; those without coordinates keep the backend's
 * distance and follow in the backend's order. "Cercano" goes to the nearest dealer (every one at
 * that distance) and to any within 10 km; with a position only measured distances count, as the
 * backend's are from somewhere else.
 */
export function dealerEntries(
  dealers: readonly Dealer[],
  position: GeoPoint | undefined,
): DealerEntry[] {
  if (!position) return markNear(dealers.map((dealer) => entry(dealer, dealer.distanceKm, true)));
  const measured: Pending[] = [];
  const unmeasured: Pending[] = [];
  for (const dealer of dealers) {
    const km = dealer.coordinates ? greatCircleKm(position, dealer.coordinates) : undefined;
    if (km === undefined) unmeasured.push(entry(dealer, dealer.distanceKm, false));
    else measured.push(entry(dealer, km, true));
  }
  // A stable sort: dealers at the same distance keep the backend's order.
  measured.sort((a, b) => a.distanceKm! - b.distanceKm!);
  return markNear([...measured, ...unmeasured]);
}

interface Pending extends DealerEntry {
  /** Whether its distance may earn "Cercano". */
  counts: boolean;
}

function entry(dealer: Dealer, km: number | undefined, counts: boolean): Pending {
  const distanceKm = km !== undefined && Number.isFinite(km) ? km : undefined;
  return { dealer, distanceKm, near: false, counts: counts && distanceKm !== undefined };
}

function markNear(entries: Pending[]): DealerEntry[] {
  const counted = entries.filter((e) => e.counts).map((e) => shownTenths(e.distanceKm!));
  const nearest = Math.min(...counted);
  return entries.map(({ dealer, distanceKm, counts }) => {
    const tenths = counts ? shownTenths(distanceKm!) : undefined;
    const near = tenths !== undefined && (tenths <= nearKm * 10 || tenths === nearest);
    return { dealer, distanceKm, near };
  });
}
