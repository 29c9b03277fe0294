import type * as ReportError from '@/platform/reportError';
import { readErrorLog } from '@/platform/reportErrorLog';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
interface Tracking {
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

// React Native's global error handler and Hermes' rejection tracker, as the phone has them.
const runtime = globalThis as {
  ErrorUtils?: { getGlobalHandler(): GlobalHandler; setGlobalHandler(h: GlobalHandler): void };
  HermesInternal?: { enablePromiseRejectionTracker(options: Tracking): void };
};
let handler: GlobalHandler;
let tracking: Tracking | undefined;
const systemHandler = jest.fn<void, [unknown, boolean | undefined]>();

// Installed once, as at the app's start.
beforeAll(() => {
  handler = systemHandler;
  runtime.ErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => {
      handler = next;
    },
  };
  runtime.HermesInternal = {
    enablePromiseRejectionTracker: (options) => {
      tracking = options;
    },
  };
  jest.requireActual<typeof ReportError>('./reportError').installErrorReporting();
});

afterAll(() => {
  delete runtime.ErrorUtils;
  delete runtime.HermesInternal;
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  systemHandler.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('failures nothing caught, on the phone', () => {
  it('reports a rejection nobody handled', async () => {
    tracking?.onUnhandled(1, new Error('sin respuesta'));
    expect(await readErrorLog()).toMatchObject([
      { where: 'unhandledRejection', name: 'Error', message: 'sin respuesta' },
    ]);
  });

  it('reports an uncaught error and hands it on to React Native at once', async () => {
    const error = new RangeError('fuera de rango');
    handler(error, false);
    expect(systemHandler).toHaveBeenCalledWith(error, false);
    expect(await readErrorLog()).toMatchObject([{ where: 'uncaught', name: 'RangeError' }]);
  });

  it('hands a fatal error on only once its report is written', async () => {
    const error = new Error('fatal');
    handler(error, true);
    expect(systemHandler).not.toHaveBeenCalled();
    expect(await readErrorLog()).toMatchObject([{ where: 'uncaught.fatal' }]);
    expect(systemHandler).toHaveBeenCalledTimes(1);
    // The time limit that follows does not hand it on a second time.
    jest.runAllTimers();
    expect(systemHandler).toHaveBeenCalledTimes(1);
  });
});
