import type * as NativeKeyValueStore from '@/platform/keyValueStore';

export type { KeyValueStore } from '@/platform/keyValueStore';

// Browser sibling: the page's localStorage, under the same keys the device's store library writes
// there, so values kept by an earlier build are read as before. A store that throws (storage
// turned off, quota full) rejects the call instead of throwing in the caller's hands.
function attempt<T>(action: () => T): Promise<T> {
  return new Promise((resolve) => resolve(action()));
}

export const keyValueStore: typeof NativeKeyValueStore.keyValueStore = {
  getItem: (key) => attempt(() => window.localStorage.getItem(key)),
  setItem: (key, value) => attempt(() => window.localStorage.setItem(key, value)),
  removeItem: (key) => attempt(() => window.localStorage.removeItem(key)),
};
