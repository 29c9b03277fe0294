// Stands in for platform/keyValueStore in every test (see jest.setup.ts).
import { createFakeKeyValueStore } from './fakeKeyValueStore';

export const keyValueStore = createFakeKeyValueStore('keyValueStore');
