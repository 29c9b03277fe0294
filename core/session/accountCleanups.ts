// What features forget of an account when it leaves the device, registered by each feature as
// the app starts, so the account flows name no feature. One clean-up per report context;
// registering again replaces it.
import { reportError } from '@/platform/reportError';

export interface AccountCleanup {
  /** Where a failure of this clean-up is reported. */
  context: string;
  /** Forgets what the feature keeps for the account removed. */
  forget?(userId: number): Promise<unknown>;
  /** The last account went (the sign-in screen follows): what the feature keeps of it goes. */
  signedOut?(): Promise<unknown>;
}

// The registered wiring, not state: each feature sets its own once as the app starts.
const cleanups = new Map<string, AccountCleanup>();

export function registerAccountCleanup(cleanup: AccountCleanup): void {
  cleanups.set(cleanup.context, cleanup);
}

/** Runs `step` for every clean-up, side by side; a failure is reported and the others go on. */
function runEach(step: (cleanup: AccountCleanup) => Promise<unknown> | undefined): Promise<void> {
  return Promise.all(
    [...cleanups.values()].map(async (cleanup) => {
      try {
        await step(cleanup);
      } catch (error) {
        reportError(error, cleanup.context);
      }
    }),
  ).then(() => {});
}

/** What every feature keeps for `userId` goes. Never fails. */
export function forgetAccountInFeatures(userId: number): Promise<void> {
  return runEach((cleanup) => cleanup.forget?.(userId));
}

/** The last account went: what every feature keeps of a signed-in customer goes. Never fails. */
export function forgetSignedOutInFeatures(): Promise<void> {
  return runEach((cleanup) => cleanup.signedOut?.());
}
