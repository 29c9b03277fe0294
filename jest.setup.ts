/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory loads its module with require */
// Runs before every test file. Each platform module is replaced by its in-memory fake from
// platform/testing, so tests assert on effects through `fakes`. A test of a real platform module
// imports it with jest.requireActual or calls jest.unmock. The fakes are emptied before each test
// by platform/testing/resetBeforeEachTest.ts.

jest.mock('./platform/keyValueStore', () => require('./platform/testing/keyValueStore'));
jest.mock('./platform/secureStore', () => require('./platform/testing/secureStore'));
jest.mock('./platform/alert', () => require('./platform/testing/alert'));
jest.mock('./platform/links', () => require('./platform/testing/links'));
jest.mock('./platform/appState', () => require('./platform/testing/appState'));
jest.mock(
  './platform/notifications',
  () => require('./platform/testing/notificationFakes').notificationsModule,
);
jest.mock(
  './platform/backgroundTasks',
  () => require('./platform/testing/notificationFakes').backgroundTasksModule,
);

// The real provider waits for the native side to measure the insets and draws nothing until
// then; the library's own mock gives fixed metrics (or the provider's initialMetrics) at once.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
