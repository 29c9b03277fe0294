/*
 * Puts a fake `geolocation` on `navigator` and checks how the browser's `getCurrentPosition` turns
 * its callbacks into one result. A test installs the answer it needs, be it a success, an error
 * code or a throw, and the cleanup takes it away again. The case without geolocation relies on
 * that cleanup, as it installs nothing.
 */
import { getCurrentPosition } from '@/platform/location.web';

// The browser's module itself, not the fake every other test gets.
jest.unmock('@/platform/location');

/** The page's geolocation, answering the next request as `answer` says. */
function installGeolocation(
  answer: (success: PositionCallback, failure: PositionErrorCallback) => void,
) {
  const geolocation = { getCurrentPosition: jest.fn(answer) };
  // `configurable` is what allows the cleanup to delete the property and the next test to define
  // it again.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return geolocation;
}

/** A failure as the browser reports it, with the codes it defines. */
const positionError = (code: number) =>
  ({
    code,
    message: '',
    PERMISSION_DENIED: 1,
    POSITION_UNAVAILABLE: 2,
    TIMEOUT: 3,
  }) as GeolocationPositionError;

afterEach(() => {
  // Also runs when a test installed nothing; deleting an absent property does no harm.
  Reflect.deleteProperty(navigator, 'geolocation');
});

describe('the position in a browser', () => {
  it('gives the fix, asking for one no older than a minute within 15 seconds', async () => {
    const geolocation = installGeolocation((success) =>
      success({ coords: { latitude: 40.4, longitude: -3.7 } } as GeolocationPosition),
    );
    await expect(getCurrentPosition()).resolves.toEqual({
      status: 'found',
      latitude: 40.4,
      longitude: -3.7,
    });
    expect(geolocation.getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      { timeout: 15000, maximumAge: 60000 },
    );
  });

  it.each([
    ['the permission is refused', 1, 'denied'],
    ['no position can be had', 2, 'unavailable'],
    ['no fix comes in time', 3, 'unavailable'],
  ])('answers when %s', async (_case, code, status) => {
    // The module compares the code with the error's own `PERMISSION_DENIED`: 1 matches and gives
    // "denied", while 2 and 3 both give "unavailable".
    installGeolocation((_success, failure) => failure?.(positionError(code)));
    await expect(getCurrentPosition()).resolves.toEqual({ status });
  });

  it.each([
    ['has no geolocation', () => {}],
    [
      'refuses the request outright',
      () =>
        installGeolocation(() => {
          // Thrown during the call itself, before either callback is used. Without the module's
          // own `catch`, the promise would reject instead of resolving to a status.
          throw new DOMException('Only secure origins are allowed', 'SecurityError');
        }),
    ],
  ])('is unavailable, without failing, in a browser that %s', async (_case, arrange) => {
    arrange();
    await expect(getCurrentPosition()).resolves.toEqual({ status: 'unavailable' });
  });
});
