// A tiny external store: App reads it with useSyncExternalStore, and the operations read the
// latest state from it, never from a render's closure.
export interface Store<S> {
  getState(): S;
  /** Replaces the named fields whole; listeners run once per call. */
  setState(patch: Partial<S>): void;
  subscribe(listener: () => void): () => void;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    setState(patch) {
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
