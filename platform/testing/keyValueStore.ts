// Stands in for platform/keyValueStore in every test (see jest.setup.ts).
import { createFakeKeyValueStore } from '@/platform/testing/fakeKeyValueStore';

export const keyValueStore = createFakeKeyValueStore('keyValueStore');
