import {
  Accuracy,
  getCurrentPositionAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';

/** The device's position, asked for when the customer presses a button that needs it. */
export type PositionResult =
  | { status: 'found'; latitude: number; longitude: number }
  /** The customer refused the permission, now or before. */
  | { status: 'denied' }
  /** No fix: location services off, no signal, or no answer in time. */
  | { status: 'unavailable' };

const fixTimeoutMs = 15000;

function withinTime<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** Asks for the foreground location permission, then for one position. Never throws. */
export async function getCurrentPosition(): Promise<PositionResult> {
  try {
    const permission = await requestForegroundPermissionsAsync();
    if (!permission.granted) return { status: 'denied' };
    const fix =
      (await withinTime(getCurrentPositionAsync({ accuracy: Accuracy.Balanced }), fixTimeoutMs)) ??
      (await getLastKnownPositionAsync());
    if (!fix) return { status: 'unavailable' };
    return { status: 'found', latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  } catch {
    // Location services off or no provider: expected, and the screen says there is no position.
    return { status: 'unavailable' };
  }
}
