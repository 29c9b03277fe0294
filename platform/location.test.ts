/*
 * Runs the device's `getCurrentPosition` against a mocked expo-location, so each test decides how
 * the permission, the current fix and the last known position answer. Fake timers replace the
 * 15-second wait, which lets the fallback run at once. The cases go from a fix and a refusal to a
 * wait that runs out and a request that fails.
 */
import * as Location from 'expo-location';

import type * as PositionModule from '@/platform/location';
import { nth } from '@/test-utils/nth';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
}));

const { getCurrentPosition } = jest.requireActual<typeof PositionModule>('./location');
const permission = jest.mocked(Location.requestForegroundPermissionsAsync);
const current = jest.mocked(Location.getCurrentPositionAsync);
const lastKnown = jest.mocked(Location.getLastKnownPositionAsync);

const fix = (latitude: number, longitude: number) =>
  ({ coords: { latitude, longitude }, timestamp: 0 }) as Location.LocationObject;
const granted = (value: boolean) =>
  ({ granted: value, status: value ? 'granted' : 'denied' }) as Location.LocationPermissionResponse;

beforeEach(() => {
  // Drops the answers as well as the recorded calls, so a fix set in one test cannot reach the
  // next.
  jest.resetAllMocks();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('getCurrentPosition', () => {
  it('asks for the permission first and gives the fix', async () => {
    permission.mockResolvedValue(granted(true));
    current.mockResolvedValue(fix(40.4, -3.7));
    await expect(getCurrentPosition()).resolves.toEqual({
      status: 'found',
      latitude: 40.4,
      longitude: -3.7,
    });
    // Jest numbers calls across all mocks in one sequence, so a lower number means an earlier
    // call.
    expect(nth(permission.mock.invocationCallOrder, 0)).toBeLessThan(
      nth(current.mock.invocationCallOrder, 0),
    );
  });

  it('asks for no position when the permission is refused', async () => {
    permission.mockResolvedValue(granted(false));
    await expect(getCurrentPosition()).resolves.toEqual({ status: 'denied' });
    expect(current).not.toHaveBeenCalled();
  });

  it('falls back to the last known position when no fix comes in time', async () => {
    permission.mockResolvedValue(granted(true));
    // A promise that never settles leaves the timer to end the wait: `withinTime` then gives
    // undefined and `??` moves on to the last known position.
    current.mockReturnValue(new Promise(() => {}));
    lastKnown.mockResolvedValue(fix(1, 2));
    const asked = getCurrentPosition();
    // The timer is set only once the permission's promise has settled. The async advance lets
    // pending promise callbacks run first; the synchronous one would move the clock before there
    // is a timer.
    await jest.advanceTimersByTimeAsync(15000);
    await expect(asked).resolves.toEqual({ status: 'found', latitude: 1, longitude: 2 });
  });

  it.each([
    ['no fix and none known', () => lastKnown.mockResolvedValue(null)],
    ['location services off', () => current.mockRejectedValue(new Error('services off'))],
  ])('is unavailable with %s', async (_case, arrange) => {
    permission.mockResolvedValue(granted(true));
    current.mockReturnValue(new Promise(() => {}));
    // Comes after the defaults, so the second row can replace the endless request with a
    // rejection, which ends in the module's `catch` without waiting for the timeout.
    arrange();
    const asked = getCurrentPosition();
    await jest.advanceTimersByTimeAsync(15000);
    await expect(asked).resolves.toEqual({ status: 'unavailable' });
  });
});
