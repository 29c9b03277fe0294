// Imported first by index.ts, so that it runs before the rest of the code: in the browser, reading
// the secure store's key from IndexedDB, which a stored session's first display waits for, begins
// while that code is still being run. Opening the database takes the browser a while and needs
// none of the page's time meanwhile.
import { readSealingKeyEarly } from '@/platform/secureStore.web';

readSealingKeyEarly();
