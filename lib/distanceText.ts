// How a dealer's distance reads on the screens.
import { decimalText } from '@/lib/decimalText';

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

/** "3,1 km": one decimal after a decimal comma; nothing for an unknown distance. */
export function distanceText(km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km)) return undefined;
  return `${formatDistanceKm(km).replace('.', ',')} km`;
}
