/*
 * Exercises both ways whenIdle can wait: a zero-delay timer, driven here by fake timers, and the
 * runtime's idle callback, replaced by recording stubs on globalThis. The way is chosen when
 * whenIdle is called, so the stubs must be in place before that call and gone after the test.
 */
import { idleWaitMs, whenIdle } from '@/lib/whenIdle';

describe('whenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('runs the task after the current work where there is no idle callback, unless cancelled', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    cancel();
    expect(ran).toEqual([]);
    jest.runAllTimers();
    expect(ran).toEqual(['kept']);
  });

  it('waits for the idle callback, at most the idle wait, and cancels it', () => {
    const asked: { task: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    Object.assign(globalThis, {
      // push returns the new length of the array, so the first request gets handle 1, the value
      // the cancel must pass on.
      requestIdleCallback: (task: () => void, options?: { timeout?: number }) =>
        asked.push({ task, timeout: options?.timeout }),
      cancelIdleCallback: (handle: number) => cancelled.push(handle),
    });
    const ran: string[] = [];
    const cancel = whenIdle(() => ran.push('idle'));
    expect(asked.map(({ timeout }) => timeout)).toEqual([idleWaitMs]);
    expect(ran).toEqual([]);
    asked[0]!.task();
    expect(ran).toEqual(['idle']);
    cancel();
    expect(cancelled).toEqual([1]);
  });
});
