// Client of the vehicle image service: a signed picture URL for a vehicle, and how long the
// service allows it to be kept.
import { apiConfig } from '@/core/api/config';
import { fetchWithTimeout, type HttpAnswer } from '@/core/api/http';
import type { Vehicle } from '@/data/types';
import { encodeUriComponent } from '@/lib/uriComponent';

interface SignedUrlsAnswer {
  urls?: unknown;
  error?: unknown;
  expiresAt?: unknown;
  expiresIn?: unknown;
}

/** What the picture of a vehicle depends on. */
export type PictureOf = Pick<Vehicle, 'make' | 'model' | 'year'>;

/** A signed picture URL and how long it may be kept (none: the answer said nothing). */
export interface SignedPicture {
  url: string;
  keepForMs: number | undefined;
}

const secondsPattern = /(?:^|,)\s*max-age\s*=\s*(\d+)\s*(?:,|$)/i;

/**
 * How long the answer allows its URL to be kept: the shortest of what its `Cache-Control`
 * (`no-store`, `no-cache`, `max-age`), its `Expires` header and the body's `expiresAt`
 * (timestamp text) or `expiresIn` (seconds) say; none when none of them says anything.
 */
function lifetimeOf(
  response: HttpAnswer,
  answer: SignedUrlsAnswer,
  now: number,
): number | undefined {
  const limits: number[] = [];
  const cacheControl = response.header('cache-control') ?? '';
  if (/(?:^|,)\s*no-(?:store|cache)\s*(?:,|=|$)/i.test(cacheControl)) limits.push(0);
  const maxAge = secondsPattern.exec(cacheControl);
  if (maxAge) limits.push(Number(maxAge[1]) * 1000);
  const expires = response.header('expires');
  if (expires) {
    const at = Date.parse(expires);
    // An unreadable Expires means already expired.
    limits.push(Number.isNaN(at) ? 0 : at - now);
  }
  if (typeof answer.expiresAt === 'string') {
    const at = Date.parse(answer.expiresAt);
    if (!Number.isNaN(at)) limits.push(at - now);
  }
  if (typeof answer.expiresIn === 'number' && Number.isFinite(answer.expiresIn)) {
    limits.push(answer.expiresIn * 1000);
  }
  return limits.length === 0 ? undefined : Math.max(0, Math.min(...limits));
}

/**
 * One request for a front picture of the vehicle: its first signed URL and how long it may be
 * kept. No retry and no memory. Fails without sending anything when no access key is
 * configured. The settings are read at each call.
 */
export async function fetchVehicleImage(vehicle: PictureOf): Promise<SignedPicture> {
  const { carImagesApiKey, carImagesBaseUrl } = apiConfig;
  if (!carImagesApiKey) throw new Error('Missing CarImagesAPI key');

  const url = `${carImagesBaseUrl}/api/v1/signed-urls?api_key=${encodeUriComponent(carImagesApiKey)}`;
  // The keys go in this order.
  const body = JSON.stringify({
    images: [
      {
        make: vehicle.make,
        model: vehicle.model,
        year: typeof vehicle.year === 'number' ? String(vehicle.year) : '',
        width: '1200',
        format: 'webp',
        angle: 'front',
      },
    ],
  });
  const response = await fetchWithTimeout(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body,
  });
  // Read whatever the status: a failed answer explains itself in its `error`.
  const answer = JSON.parse(await response.text()) as SignedUrlsAnswer | null;
  if (!response.ok) {
    const error = answer?.error;
    throw new Error(typeof error === 'string' && error !== '' ? error : 'Car image request failed');
  }
  const urls: unknown = answer?.urls;
  const first: unknown = Array.isArray(urls) ? urls[0] : undefined;
  if (typeof first !== 'string' || first === '') throw new Error('CarImagesAPI returned no image');
  return { url: first, keepForMs: lifetimeOf(response, answer ?? {}, Date.now()) };
}

/** The URL alone, from one request: `fetchVehicleImage` without the lifetime. */
export async function getVehicleImageUrl(vehicle: PictureOf): Promise<string> {
  return (await fetchVehicleImage(vehicle)).url;
}
