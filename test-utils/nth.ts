/**
 * The entry of a list at an index the test expects to be filled; a shorter list fails the test
 * there, naming what was missing, rather than as a read of undefined further on.
 */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  if (!(index in list)) {
    throw new Error(`expected an entry at ${index}, the list holds ${list.length}`);
  }
  return list[index] as T;
}
