// How a dealer's distance reads on the screens.
import { formatDistanceKm } from '@/features/dealers/dealerLinks';

/** "3,1 km": one decimal after a decimal comma; nothing for an unknown distance. */
export function distanceText(km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km)) return undefined;
  return `${formatDistanceKm(km).replace('.', ',')} km`;
}
