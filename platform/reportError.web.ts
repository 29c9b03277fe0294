// In the browser, failures that nothing caught reach the report log through the page's `error`
// and `unhandledrejection` events; the browser's own console still shows them.
import type * as NativeReportError from '@/platform/reportError';
import { reportError } from '@/platform/reportErrorLog';

export type { ErrorReport } from '@/platform/reportErrorLog';
export { readErrorLog, reportError } from '@/platform/reportErrorLog';

let installed = false;

export const installErrorReporting: typeof NativeReportError.installErrorReporting = () => {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    // A script of another origin gives only "Script error." and no error object.
    reportError(event.error ?? new Error(event.message), 'uncaught');
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportError(event.reason, 'unhandledRejection');
  });
};
