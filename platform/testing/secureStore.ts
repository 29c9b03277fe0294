// Stands in for platform/secureStore in every test (see jest.setup.ts).
import { createFakeKeyValueStore } from './fakeKeyValueStore';

export const secureKeyValueStore = createFakeKeyValueStore('secureKeyValueStore');
