/*
 * Checks which scheduler method yieldToInput picks, by placing a fake scheduler on globalThis, and
 * that it falls back to a resolved promise when there is none. The global is read at call time, so
 * each test can set it just before the call.
 */
import { yieldToInput } from '@/lib/yieldToInput';

describe('yieldToInput', () => {
  const global = globalThis as { scheduler?: unknown };
  afterEach(() => {
    delete global.scheduler;
  });

  it.each([
    {
      runtime: 'with scheduler.yield',
      scheduler: () => ({ yield: jest.fn(() => Promise.resolve()), postTask: jest.fn() }),
      used: 'yield',
    },
    {
      runtime: 'with only scheduler.postTask',
      scheduler: () => ({ postTask: jest.fn(() => Promise.resolve()) }),
      used: 'postTask',
    },
  ] as const)('waits for a later task $runtime', async ({ scheduler, used }) => {
    const given = scheduler() as Record<string, jest.Mock>;
    global.scheduler = given;
    await yieldToInput();
    expect(given[used]).toHaveBeenCalledTimes(1);
    // With both methods present, yield wins and postTask must stay untouched.
    for (const [name, mock] of Object.entries(given)) {
      if (name !== used) expect(mock).not.toHaveBeenCalled();
    }
    if (used === 'postTask') {
      expect(given.postTask).toHaveBeenCalledWith(expect.any(Function), {
        priority: 'user-blocking',
      });
    }
  });

  it('resolves at once without a task scheduler, as on the phone', async () => {
    let resolved = false;
    void yieldToInput().then(() => (resolved = true));
    // One microtask turn is enough only if the promise was already resolved.
    await Promise.resolve();
    expect(resolved).toBe(true);
  });
});
