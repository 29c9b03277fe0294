// Run after the test framework is installed (package.json jest.setupFilesAfterEnv): every test
// starts with empty stores, no alerts, no opened links and no app-state listeners.
import { resetPlatformFakes } from './index';

beforeEach(() => {
  resetPlatformFakes();
});
