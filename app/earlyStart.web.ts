// Imported first by index.ts, so that it runs before the rest of the code: in the browser, what a
// stored session's first display will wait for begins while that code is still being run. Reading
// the secure store's key from IndexedDB and fetching the shell's chunk take the browser a while,
// and neither needs the main thread meanwhile.
import { readSealingKeyEarly } from '../platform/secureStore.web';
import { selectedUserIdKey } from './accounts/storedAccounts';

readSealingKeyEarly();
try {
  if (globalThis.localStorage?.getItem(selectedUserIdKey) != null) {
    // The same chunk App asks for; the browser fetches it once.
    import('./shell/AppShell').catch(() => {});
  }
} catch {
  // No storage: nothing is chosen, and the sign-in screen comes first.
}
