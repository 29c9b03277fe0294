// Stands in for platform/sealedFiles in every test (see jest.setup.ts): records what was written,
// which the real module seals before it reaches a file. Older versions kept these values in the
// secure store, so the secure store's fake stands for the place they are moved from.
import { createFakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';
import { secureKeyValueStore } from '@/platform/testing/secureStore';

export const sealedBlobs = createFakeKeyValueStore('sealedBlobs');

export const legacyBlobs = secureKeyValueStore;
