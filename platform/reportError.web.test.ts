import appConfig from '../app.json';
import type * as ReportError from '@/platform/reportError';
import { readErrorLog } from '@/platform/reportErrorLog';

// Installed once, as at the page's start.
beforeAll(() => {
  jest.requireActual<typeof ReportError>('./reportError.web').installErrorReporting();
});

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('failures nothing caught, in the browser', () => {
  it('reports a rejection nobody handled', async () => {
    const event = Object.assign(new Event('unhandledrejection'), {
      reason: new TypeError('Failed to fetch'),
    });
    window.dispatchEvent(event);
    expect(await readErrorLog()).toMatchObject([
      {
        where: 'unhandledRejection',
        name: 'TypeError',
        message: 'Failed to fetch',
        // The browser build reads its version from the app's configuration.
        version: appConfig.expo.version,
      },
    ]);
  });

  it.each([
    [
      'its error',
      { error: new RangeError('fuera'), message: 'Uncaught RangeError: fuera' },
      'RangeError',
      'fuera',
    ],
    [
      'only a message, from a script of another origin',
      { message: 'Script error.' },
      'Error',
      'Script error.',
    ],
  ])('reports an uncaught error with %s', async (_case, init, name, message) => {
    window.dispatchEvent(new ErrorEvent('error', init));
    expect(await readErrorLog()).toMatchObject([{ where: 'uncaught', name, message }]);
  });
});
