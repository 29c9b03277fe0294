// Work that can wait for the app to be idle: the thread and the network go first to what the
// screen shows.

/** The longest a task waits for idle time. */
export const idleWaitMs = 2000;

/**
 * Runs `task` when the app is next idle, within `idleWaitMs`; where the runtime has no idle
 * callback, after the current work. Gives a function that cancels it.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    // Held from now: the cancel may come after the runtime's globals were replaced.
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(task, { timeout: idleWaitMs });
    return () => cancel(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
