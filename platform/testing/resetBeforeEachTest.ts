// Run after the test framework is installed (package.json jest.setupFilesAfterEnv): every test
// starts with empty stores, no alerts, no opened links and no app-state listeners.
/* eslint-disable @typescript-eslint/no-require-imports -- a jest.mock factory loads its module with require */
import { resetPlatformFakes } from './index';

// The position, the share sheet and the error reports, like the other platform modules, are
// their fakes in every test file.
jest.mock('../location', (): unknown => require('./location'));
jest.mock('../share', (): unknown => require('./share'));
jest.mock('../reportError', (): unknown => require('./reportError'));

beforeEach(() => {
  resetPlatformFakes();
});
