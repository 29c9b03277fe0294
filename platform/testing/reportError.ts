// Stands in for platform/reportError in every test (see resetBeforeEachTest.ts): reports are
// recorded instead of written to the device's log or the console, so a test asserts on what was
// reported and the output stays clean. The log itself is the real one, on the fake plain store.
import type * as RealReportError from '@/platform/reportError';

export const errorReports = {
  /** Every `reportError(error, context)`, in order. */
  reported: [] as { error: unknown; context: string }[],
  /** How many times the hooks for uncaught failures were installed. */
  installs: 0,
  reset() {
    this.reported.length = 0;
    this.installs = 0;
  },
};

export const reportError: typeof RealReportError.reportError = (error, context) => {
  errorReports.reported.push({ error, context });
};

// Loaded when first read, so a test file's own mocks (of the app's configuration) reach the log.
export const readErrorLog: typeof RealReportError.readErrorLog = () =>
  jest
    .requireActual<typeof import('@/platform/reportErrorLog')>('@/platform/reportErrorLog')
    .readErrorLog();

export const installErrorReporting: typeof RealReportError.installErrorReporting = () => {
  errorReports.installs += 1;
};
