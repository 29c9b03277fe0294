/*
 * Drives the clean-up registry through its public functions: register, then run for a removed
 * account or for the last sign-out. The registry is one map held by the module and nothing here
 * empties it, so the tests stay apart by using different `context` names.
 */
import { fakes } from '@/platform/testing';
import {
  forgetAccountInFeatures,
  forgetSignedOutInFeatures,
  registerAccountCleanup,
} from '@/core/session/accountCleanups';

describe('the clean-ups features register for a removed account', () => {
  it('runs each for the account; a failing one is reported under its place and the others go on', async () => {
    const forgotten: string[] = [];
    registerAccountCleanup({
      context: 'test.failing',
      forget: () => Promise.reject(new Error('disco lleno')),
    });
    registerAccountCleanup({
      context: 'test.requests',
      forget: async (userId) => void forgotten.push(`requests ${userId}`),
      signedOut: async () => void forgotten.push('requests signed out'),
    });
    await expect(forgetAccountInFeatures(7)).resolves.toBeUndefined();
    expect(forgotten).toEqual(['requests 7']);
    // The rejection is caught per clean-up, so it is reported under its own context while the
    // combined promise still resolves.
    expect(fakes.errors.reported.map((report) => report.context)).toEqual(['test.failing']);
    // `test.failing` registered no `signedOut`, so this round has nothing to run for it.
    await forgetSignedOutInFeatures();
    expect(forgotten).toEqual(['requests 7', 'requests signed out']);
  });

  it('keeps one clean-up per place: registering again replaces it', async () => {
    const first = jest.fn(() => Promise.resolve());
    const second = jest.fn(() => Promise.resolve());
    registerAccountCleanup({ context: 'test.replaced', forget: first });
    registerAccountCleanup({ context: 'test.replaced', forget: second });
    await forgetAccountInFeatures(9);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(9);
  });
});
