// Texts and links built from a dealer record: the distance text, the phone link and the map link.
import type { Coordinates } from '../../data/types';

/**
 * The shortest decimal text that reads back as `value`, never in exponent form:
 * 12.5, -3.25, 0.00000015 (where String gives 1.5e-7), 1000000000000000000000 (1e+21).
 */
export function decimalText(value: number): string {
  const text = String(value);
  const exponentForm = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!exponentForm) return text;
  const [, sign, lead, rest = '', exponent] = exponentForm;
  const digits = lead + rest;
  // String switches to exponent form only below 1e-6 or from 1e21 on, so the point falls
  // either before every digit or after all of them, never between two.
  const pointAt = 1 + Number(exponent);
  return pointAt <= 0
    ? `${sign}0.${'0'.repeat(-pointAt)}${digits}`
    : `${sign}${digits}${'0'.repeat(pointAt - digits.length)}`;
}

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

/**
 * Text percent-encoded as a URI component. A lone surrogate (possible in JSON text) would make
 * encodeURIComponent throw; it is written as U+FFFD instead.
 */
export function encodeUriComponent(text: string): string {
  return encodeURIComponent(
    text.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (unit) =>
      unit.length === 2 ? unit : '\uFFFD',
    ),
  );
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
