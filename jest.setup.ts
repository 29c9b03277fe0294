/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory loads its module with require */
// Runs before every test file. Each platform module is replaced by its in-memory fake from
// platform/testing, so tests assert on effects through `fakes`. A test of a real platform module
// imports it with jest.requireActual or calls jest.unmock. The fakes are emptied before each test
// by platform/testing/resetBeforeEachTest.ts.

jest.mock('@/platform/keyValueStore', (): unknown => require('@/platform/testing/keyValueStore'));
jest.mock('@/platform/secureStore', (): unknown => require('@/platform/testing/secureStore'));
jest.mock('@/platform/sealedFiles', (): unknown => require('@/platform/testing/sealedFiles'));
jest.mock('@/platform/alert', (): unknown => require('@/platform/testing/alert'));
jest.mock('@/platform/links', (): unknown => require('@/platform/testing/links'));
jest.mock('@/platform/appState', (): unknown => require('@/platform/testing/appState'));
jest.mock(
  '@/platform/notifications',
  (): unknown =>
    (
      require('@/platform/testing/notificationFakes') as typeof import('@/platform/testing/notificationFakes')
    ).notificationsModule,
);
jest.mock(
  '@/platform/backgroundTasks',
  (): unknown =>
    (
      require('@/platform/testing/notificationFakes') as typeof import('@/platform/testing/notificationFakes')
    ).backgroundTasksModule,
);

// The real provider waits for the native side to measure the insets and draws nothing until
// then; the library's own mock gives fixed metrics (or the provider's initialMetrics) at once.
jest.mock(
  'react-native-safe-area-context',
  (): unknown =>
    (require('react-native-safe-area-context/jest/mock') as { default: unknown }).default,
);
