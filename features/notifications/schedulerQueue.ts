// Runs wait for each other, so each reads the keys the previous one wrote: two runs never both
// schedule a version, and no write drops keys another run stored. A failed run does not stop the next.
let runsDone: Promise<unknown> = Promise.resolve();

/** Runs `run` after every scheduler run queued before it has ended. */
export function queued<T>(run: () => Promise<T>): Promise<T> {
  const next = runsDone.then(run);
  // The run's failure is its caller's, through `next`; the queue only goes on.
  runsDone = next.catch(() => undefined);
  return next;
}
