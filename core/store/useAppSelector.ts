// Components read the app's store through a selector: each gets only its slice and renders again
// only when that slice changes, not on every change of state.
import {
  createContext,
  createElement,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { AppStore, AppView } from '@/core/store/state';
import type { Store } from '@/lib/store';

/** What a selector reads from: a store's current state and its changes. */
type Readable<S> = Pick<Store<S>, 'getState' | 'subscribe'>;

export type Equality<T> = (a: T, b: T) => boolean;

/** Equal when both hold the same fields with identical values (or are identical). */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const aKeys = Object.keys(a);
  const bKeys = Object.keys(b);
  return (
    aKeys.length === bKeys.length &&
    aKeys.every(
      (key) =>
        Object.hasOwn(b, key) &&
        Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
    )
  );
}

/**
 * One component's memory of its slice: `reader` gives a snapshot function for the current
 * store, selector and equality that computes the slice once per state object; `commit` records
 * the slice of a committed render, so that a selector written inline (a new function at each
 * render) still hands back the slice already given when it is equal.
 */
function createSliceMemory<T>() {
  let committed: { slice: T } | undefined;
  return {
    reader<S>(store: Readable<S>, selector: (state: S) => T, equality: Equality<T>): () => T {
      let last: { state: S; slice: T } | undefined;
      return () => {
        const state = store.getState();
        if (last && last.state === state) return last.slice;
        const before = last ?? committed;
        let slice = selector(state);
        if (before && equality(before.slice, slice)) slice = before.slice;
        last = { state, slice };
        return slice;
      };
    },
    commit(slice: T) {
      committed = { slice };
    },
  };
}

/**
 * The slice `selector` takes from `store`. The component renders again only when a change of
 * state gives a slice that is not `equality`-equal to the one it has; an equal slice is handed
 * back as the very value given before.
 */
export function useStoreSelector<S, T>(
  store: Readable<S>,
  selector: (state: S) => T,
  equality: Equality<T> = Object.is,
): T {
  const [memory] = useState(createSliceMemory<T>);
  const getSlice = useMemo(
    () => memory.reader(store, selector, equality),
    [memory, store, selector, equality],
  );
  const slice = useSyncExternalStore(store.subscribe, getSlice, getSlice);
  useEffect(() => memory.commit(slice), [memory, slice]);
  return slice;
}

const AppStoreContext = createContext<AppStore | null>(null);

/** Makes `store` the store that `useAppSelector` and `useAppStore` read below it. */
export function AppStoreProvider({ store, children }: { store: AppStore; children?: ReactNode }) {
  return createElement(AppStoreContext.Provider, { value: store }, children);
}

/** The app's store, for the operations a component starts. */
export function useAppStore(): AppStore {
  const store = useContext(AppStoreContext);
  if (!store) throw new Error('useAppStore needs an AppStoreProvider above it');
  return store;
}

/** The app's store where there is one above; null for a component drawn on its own. */
export function useOptionalAppStore(): AppStore | null {
  return useContext(AppStoreContext);
}

/**
 * The slice that `selector` takes of the app's view: the client state with the server data shown,
 * read from the query cache; see `useStoreSelector`.
 */
export function useAppSelector<T>(selector: (view: AppView) => T, equality?: Equality<T>): T {
  return useStoreSelector(useAppStore().view, selector, equality);
}
