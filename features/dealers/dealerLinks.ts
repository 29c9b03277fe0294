// Links built from a dealer record: the phone link and the map link.
import type { Coordinates } from '@/data/types';
import { decimalText } from '@/lib/decimalText';
import { encodeUriComponent } from '@/lib/uriComponent';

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
