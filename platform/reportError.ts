// On the phone, failures that nothing caught reach the report log through React Native's global
// handler (uncaught errors) and Hermes' promise rejection tracking (rejections nobody handled).
import { reportError, reportErrorKept } from '@/platform/reportErrorLog';

export type { ErrorReport } from '@/platform/reportErrorLog';
export { readErrorLog, reportError } from '@/platform/reportErrorLog';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RejectionTracking {
  allRejections: boolean;
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
}

interface NativeGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler | undefined;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: { enablePromiseRejectionTracker?: (options: RejectionTracking) => void } | null;
}

/** How long a fatal error waits for its report to be written before the app is ended. */
const fatalReportWaitMs = 1000;

let installed = false;

/**
 * Sends uncaught errors and unhandled rejections to the report log, once per start; React
 * Native's own handling of each goes on as before.
 */
export function installErrorReporting(): void {
  if (installed) return;
  installed = true;
  const native = globalThis as NativeGlobals;

  const errorUtils = native.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    const kept = reportErrorKept(error, isFatal ? 'uncaught.fatal' : 'uncaught');
    if (!isFatal) {
      previous?.(error, isFatal);
      return;
    }
    // A fatal error ends the app: its report is written first, for at most a second.
    let handed = false;
    const handOn = () => {
      if (handed) return;
      handed = true;
      previous?.(error, isFatal);
    };
    setTimeout(handOn, fatalReportWaitMs);
    void kept.then(handOn);
  });

  // In development React Native tracks rejections to show them; this replaces its tracker, and
  // reportError's warning shows them instead. A rejection handled after it was reported stays
  // in the log: it went unhandled for a while.
  native.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportError(rejection, 'unhandledRejection'),
    onHandled: () => {},
  });
}
