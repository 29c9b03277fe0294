// Distances over the Earth's surface, for "how far is this dealer from me".

/** A point in decimal degrees, latitude first. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** The Earth's mean radius (IUGG), in kilometres. */
export const earthRadiusKm = 6371.0088;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * The great-circle distance between two points in kilometres, by the haversine formula, which
 * stays exact for points a few metres apart. Undefined when either point is not a real position
 * (a latitude past ±90, a longitude past ±180, or not a finite number).
 */
export function greatCircleKm(from: GeoPoint, to: GeoPoint): number | undefined {
  if (!isPosition(from) || !isPosition(to)) return undefined;
  const dLat = radians(to.latitude - from.latitude);
  const dLon = radians(to.longitude - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(to.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points.
  return 2 * earthRadiusKm * Math.asin(Math.sqrt(Math.min(1, h)));
}

function isPosition({ latitude, longitude }: GeoPoint): boolean {
  return (
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}
