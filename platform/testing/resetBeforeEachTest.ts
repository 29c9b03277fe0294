// Run after the test framework is installed (package.json jest.setupFilesAfterEnv): every test
// starts with empty stores, no alerts, no opened links and no app-state listeners.
/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory loads its module with require */
import { resetPlatformFakes } from '@/platform/testing/index';

// The position, the share sheet and the error reports, like the other platform modules, are
// their fakes in every test file.
jest.mock('@/platform/location', (): unknown => require('@/platform/testing/location'));
jest.mock('@/platform/share', (): unknown => require('@/platform/testing/share'));
jest.mock('@/platform/calendar', (): unknown => require('@/platform/testing/calendar'));
jest.mock('@/platform/reportError', (): unknown => require('@/platform/testing/reportError'));
// The device speaks Spanish in tests, whatever the machine's locale.
jest.mock('@/platform/locale', (): unknown => require('@/platform/testing/locale'));

beforeEach(() => {
  resetPlatformFakes();
});
