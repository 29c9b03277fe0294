// A tiny external store: a reader subscribes (App through useSyncExternalStore) and the operations
// read the latest state from it, never from a render's closure.
export interface Store<S> {
  getState(): S;
  /**
   * Replaces the named fields whole. When every named field is already the very value held, the
   * state stays the same object and no listener runs; otherwise listeners run once per call.
   */
  setState(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    setState(patch) {
      const keys = Object.keys(patch) as (keyof S)[];
      if (keys.every((key) => key in state && Object.is(state[key], patch[key]))) return;
      state = { ...state, ...patch };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
