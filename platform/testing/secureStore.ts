// Stands in for platform/secureStore in every test (see jest.setup.ts), and in the web project
// for platform/secureStore.web, which also reads its sealing key early.
import { createFakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

export const secureKeyValueStore = createFakeKeyValueStore('secureKeyValueStore');

/** How often the browser's early read of the sealing key was begun. */
export const sealingKey = { earlyReads: 0 };

export function readSealingKeyEarly(): void {
  sealingKey.earlyReads += 1;
}
