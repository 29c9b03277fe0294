// In the browser the sealed store (AES-GCM under a key the page cannot read out) already keeps
// larger values: the last data received per account lives there, under the keys it always had.
import type { KeyValueStore } from '@/platform/keyValueStore';
import { secureKeyValueStore } from '@/platform/secureStore';

export const sealedBlobs: KeyValueStore = secureKeyValueStore;

/** Nothing to move: older versions kept these values in the same store. */
export const legacyBlobs: KeyValueStore | undefined = undefined;
