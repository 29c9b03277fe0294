import { fakes } from '@/platform/testing';

// In the browser: the early read of the secure store's key, App's module, the start before the
// first display, and the root registered only once that start is ready.
const mockSteps: string[] = [];
let mockStartReady: () => void = () => {};

jest.mock('@/app/App', () => {
  const { fakes: device } =
    jest.requireActual<typeof import('@/platform/testing')>('./platform/testing');
  mockSteps.push(`App loaded, key read early ${device.sealingKey.earlyReads} time(s)`);
  return {
    __esModule: true,
    default: () => null,
    startBeforeDisplay: () => {
      mockSteps.push('start');
      return new Promise<void>((resolve) => (mockStartReady = resolve));
    },
  };
});
jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => mockSteps.push('registered')),
}));

it('reads the sealing key before the rest of the code runs, and registers the root once the start is ready', async () => {
  jest.requireActual('./index');
  expect(mockSteps).toEqual(['App loaded, key read early 1 time(s)', 'start']);

  mockStartReady();
  await Promise.resolve();
  expect(mockSteps).toEqual(['App loaded, key read early 1 time(s)', 'start', 'registered']);
  expect(fakes.sealingKey.earlyReads).toBe(1);
});
