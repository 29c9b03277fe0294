// Client of the vehicle image service: one signed picture URL for a vehicle.
import { apiConfig } from '../api/config';
import { fetchWithTimeout } from '../api/http';
import type { Vehicle } from '../data/types';

interface SignedUrlsAnswer {
  urls?: unknown;
  error?: unknown;
}

/**
 * The URL of a front picture of the vehicle. One request per call, no retry and no cache. Fails
 * without sending anything when no access key is configured. The settings are read at each call.
 */
export async function getVehicleImageUrl(vehicle: Vehicle): Promise<string> {
  const { carImagesApiKey, carImagesBaseUrl } = apiConfig;
  if (!carImagesApiKey) throw new Error('Missing CarImagesAPI key');

  const url = `${carImagesBaseUrl}/api/v1/signed-urls?api_key=${encodeURIComponent(carImagesApiKey)}`;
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
  const first = Array.isArray(answer?.urls) ? answer.urls[0] : undefined;
  if (typeof first !== 'string' || first === '') throw new Error('CarImagesAPI returned no image');
  return first;
}
