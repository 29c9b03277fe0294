import type * as NativeLocation from '@/platform/location';

type PositionResult = NativeLocation.PositionResult;

const fixTimeoutMs = 15000;

/**
 * The browser's position: the page asks for the permission on the first call, and a refused
 * permission answers "denied" at once after that. Never throws.
 */
export function getCurrentPosition(): Promise<PositionResult> {
  const geolocation = globalThis.navigator?.geolocation;
  if (!geolocation) return Promise.resolve({ status: 'unavailable' });
  return new Promise((resolve) => {
    try {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({
            status: 'found',
            latitude: position.coords.latitude,
            longitude: position.coords.longitude,
          }),
        (error) =>
          resolve({ status: error.code === error.PERMISSION_DENIED ? 'denied' : 'unavailable' }),
        { timeout: fixTimeoutMs, maximumAge: 60000 },
      );
    } catch {
      // A page the browser refuses the position to (not a secure origin): there is none to give.
      resolve({ status: 'unavailable' });
    }
  });
}
