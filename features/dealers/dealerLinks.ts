// Texts and links built from a dealer record: the distance text, the phone link and the map link.
import type { Coordinates } from '@/data/types';
import { decimalText } from '@/lib/decimalText';
import { encodeUriComponent } from '@/lib/uriComponent';

/**
 * A distance in kilometres with exactly one decimal, an exact half rounded upwards. The rounding
 * works on the decimal text the number is written as, so 1.15 gives 1.2 although the binary
 * value lies just below 1.15.
 */
export function formatDistanceKm(km: number): string {
  if (!Number.isFinite(km)) return String(km);
  const [whole, fraction = ''] = decimalText(Math.abs(km)).split('.');
  const tenths = Number(whole + (fraction[0] ?? '0')) + ((fraction[1] ?? '0') >= '5' ? 1 : 0);
  const sign = km < 0 && tenths > 0 ? '-' : '';
  return `${sign}${Math.floor(tenths / 10)}.${tenths % 10}`;
}

/** "tel:" and the number with every white-space character removed; none without a number. */
export function telLink(phone: string | undefined): string | undefined {
  const number = typeof phone === 'string' ? phone.replace(/\s/g, '') : '';
  return number === '' ? undefined : `tel:${number}`;
}

/** The map link to a named place; none without usable coordinates. */
export function geoLink(name: string, coordinates: Coordinates | undefined): string | undefined {
  const latitude = coordinates?.latitude;
  const longitude = coordinates?.longitude;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined;
  const point = `${decimalText(latitude as number)},${decimalText(longitude as number)}`;
  return `geo:${point}?q=${point}(${encodeUriComponent(name ?? '')})`;
}
