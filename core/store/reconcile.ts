// Applying fresh data keeps the objects already held wherever the content is the same, so that
// everything keyed on identity (memoised derivations, selectors, the effects of a screen) sees no
// change when nothing changed.

type Plain = Record<string, unknown>;

function isPlainRecord(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function idOf(value: unknown): string | number | undefined {
  if (!isPlainRecord(value)) return undefined;
  const { id } = value;
  return typeof id === 'string' || typeof id === 'number' ? id : undefined;
}

function reconcileRecord(previous: Plain, next: Plain): Plain {
  const nextKeys = Object.keys(next);
  let allKept = nextKeys.length === Object.keys(previous).length;
  const merged: Plain = {};
  for (const key of nextKeys) {
    const had = Object.hasOwn(previous, key);
    const value = had ? reconcile(previous[key], next[key]) : next[key];
    if (!had || value !== previous[key]) allKept = false;
    merged[key] = value;
  }
  return allKept ? previous : merged;
}

function reconcileList(previous: readonly unknown[], next: readonly unknown[]): unknown[] {
  // Records with an id are matched by id, so a record that moved is still the one held; records
  // of one id are matched in their order. Anything else is matched by position.
  const byId = new Map<string | number, unknown[]>();
  for (const item of previous) {
    const id = idOf(item);
    if (id === undefined) continue;
    const same = byId.get(id);
    if (same) same.push(item);
    else byId.set(id, [item]);
  }
  let allKept = previous.length === next.length;
  const merged = next.map((item, index) => {
    const id = idOf(item);
    const match = id === undefined ? previous[index] : byId.get(id)?.shift();
    const kept = match === undefined ? item : reconcile(match, item);
    if (kept !== previous[index]) allKept = false;
    return kept;
  });
  return allKept ? (previous as unknown[]) : merged;
}

/**
 * `next`, with every part whose content equals the part already held replaced by that part: an
 * equal record is the old record, and a list whose every element was kept, in the same order and
 * of the same length, is the old list. A changed record is a new object that still holds its
 * unchanged parts. Plain data (JSON-like records, lists, primitives) is compared by content;
 * anything else (a Set, a Date) only by identity.
 */
export function reconcile<T>(previous: T, next: T): T {
  if (Object.is(previous, next)) return previous;
  if (Array.isArray(previous) && Array.isArray(next)) return reconcileList(previous, next) as T;
  if (isPlainRecord(previous) && isPlainRecord(next)) return reconcileRecord(previous, next) as T;
  return next;
}

/** The fields of `patch`, each reconciled against the field already held in `state`. */
export function reconcileFields<S extends object>(state: S, patch: Partial<S>): Partial<S> {
  const result: Partial<S> = {};
  for (const key of Object.keys(patch) as (keyof S)[]) {
    result[key] = reconcile(state[key], patch[key] as S[keyof S]);
  }
  return result;
}
