// Client of the backend's vehicle picture route: the backend asks the image service with the key
// it keeps and answers the signed picture URLs, so the app holds no key of that service.
import { baseUrlList, requestUrl, type ClientOptions } from '@/core/api/client';
import { fetchWithTimeout } from '@/core/api/http';
import type { Vehicle } from '@/data/types';
import { encodeUriComponent } from '@/lib/uriComponent';

/** What the picture of a vehicle depends on. */
export type PictureOf = Pick<Vehicle, 'make' | 'model' | 'year'>;

/** A signed picture URL and how long it may be kept (none: the answer said nothing). */
export interface SignedPicture {
  url: string;
  keepForMs: number | undefined;
}

/** The backend has no picture for this vehicle, or could not be asked. */
export class NoPictureError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoPictureError';
  }
}

/**
 * How long the answer allows its URL to be kept: the shorter of its `expiresAt` (timestamp text)
 * and `expiresIn` (seconds); none when it says neither. The answer's HTTP caching headers speak
 * of the answer, which no shared cache keeps, not of the signed URL's validity.
 */
function lifetimeOf(answer: Record<string, unknown>, now: number): number | undefined {
  const limits: number[] = [];
  if (typeof answer.expiresAt === 'string') {
    const at = Date.parse(answer.expiresAt);
    // An unreadable time means already expired.
    limits.push(Number.isNaN(at) ? 0 : at - now);
  }
  if (typeof answer.expiresIn === 'number' && Number.isFinite(answer.expiresIn)) {
    limits.push(answer.expiresIn * 1000);
  }
  return limits.length === 0 ? undefined : Math.max(0, Math.min(...limits));
}

/** The query of the picture route: make, model and year as text. */
export function pictureQuery(vehicle: PictureOf): string {
  const year = typeof vehicle.year === 'number' ? String(vehicle.year) : '';
  return `?make=${encodeUriComponent(vehicle.make)}&model=${encodeUriComponent(vehicle.model)}&year=${year}`;
}

/**
 * The first signed URL of the vehicle's front picture, asked of the backend with the account's
 * token, and how long it may be kept. Each configured base URL is tried in turn until one answers
 * a picture; fails with `NoPictureError` without a token (nothing is sent) or when none does.
 * One request per address, no memory.
 */
export async function fetchVehicleImage(
  vehicle: PictureOf,
  token: string | undefined,
  options: ClientOptions = {},
): Promise<SignedPicture> {
  if (!token) throw new NoPictureError('No session to ask for a picture with');
  const init: RequestInit = {
    method: 'GET',
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
  };
  for (const baseUrl of baseUrlList()) {
    try {
      const response = await fetchWithTimeout(
        requestUrl(baseUrl, `/mobile/vehicle-image${pictureQuery(vehicle)}`),
        init,
        options,
      );
      const text = await response.text();
      if (!response.ok) continue;
      const answer: unknown = JSON.parse(text);
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) continue;
      const { urls } = answer as { urls?: unknown };
      const first: unknown = Array.isArray(urls) ? urls[0] : undefined;
      if (typeof first !== 'string' || first === '') continue;
      return {
        url: first,
        keepForMs: lifetimeOf(answer as Record<string, unknown>, Date.now()),
      };
    } catch {
      // Unreachable, cut off or not JSON: the next address is tried.
    }
  }
  throw new NoPictureError('No configured address answered a picture');
}
