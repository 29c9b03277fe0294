// A break in a long piece of work, so that the thread can draw and answer a tap in between: the
// read, the decoding, the first render and the sealing of a large payload each take a task of
// their own instead of one that holds the screen.

interface TaskScheduler {
  yield?: () => Promise<void>;
  postTask?: (task: () => void, options?: { priority?: string }) => Promise<void>;
}

/**
 * Resolves in a later task where the runtime has a task scheduler (the browser's `scheduler`),
 * ahead of other waiting work of the page; elsewhere (the phone, tests) at once, as before.
 */
export function yieldToInput(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: TaskScheduler }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  if (typeof scheduler?.postTask === 'function') {
    return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  }
  return Promise.resolve();
}
