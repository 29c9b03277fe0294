/*
 * Loads the program's entry module once, with App and expo mocked, and checks the order of what it
 * does at load. Two snapshots of the device fakes carry the proof: one taken as the background
 * task is defined, one as the root component is registered. The test then calls the registered
 * root itself to see what it wraps, and compares the fakes' full call lists, so an extra call
 * fails too.
 */
import { StrictMode, type ReactElement } from 'react';

import { fakes } from '@/platform/testing';
import { backgroundTasksModule } from '@/platform/testing/notificationFakes';

const mockApp = () => null;
// What had been installed at the moment App was registered.
const mockAtRegistration: {
  errorReporting: boolean;
  presentationRule: boolean;
  taskDefined: boolean;
}[] = [];

// The stub has no startBeforeDisplay, which the entry calls only when the platform is web; this
// test takes the other branch.
jest.mock('@/app/App', () => ({ __esModule: true, default: mockApp }));
jest.mock('expo', () => ({
  registerRootComponent: jest.fn(() => {
    const { fakes: device } =
      jest.requireActual<typeof import('@/platform/testing')>('./platform/testing');
    mockAtRegistration.push({
      errorReporting: device.errors.installs === 1,
      presentationRule: device.notifications.presentationHandler !== undefined,
      taskDefined: device.backgroundTasks.definitions.has('sorbela.backgroundNotificationSync'),
    });
  }),
}));

it('installs error reporting and the presentation rule, then defines the task, then registers App in StrictMode, and does nothing else', () => {
  // Whether error reporting and the presentation rule were in place when the task was defined.
  const atDefinition: boolean[][] = [];
  const define = backgroundTasksModule.defineBackgroundTask;
  jest.spyOn(backgroundTasksModule, 'defineBackgroundTask').mockImplementation((name, body) => {
    atDefinition.push([
      fakes.errors.installs === 1,
      fakes.notifications.presentationHandler !== undefined,
    ]);
    // Passes the call on to the fake taken before the spy; without it the task would not count as
    // defined at registration.
    define(name, body);
  });

  // Loaded here rather than imported above, because the entry acts as it loads and the spy must
  // already be in place.
  jest.requireActual('./index');
  const { registerRootComponent } = jest.requireMock<typeof import('expo')>('expo');

  // A development build, as jest's: App inside StrictMode.
  const [[Root]] = jest.mocked(registerRootComponent).mock.calls as unknown as [
    [(props: object) => ReactElement<{ children: ReactElement }>],
  ];
  // Root is a plain function, so calling it gives its element without rendering anything.
  const root = Root({});
  expect(root.type).toBe(StrictMode);
  expect(root.props.children.type).toBe(mockApp);
  expect(atDefinition).toEqual([[true, true]]);
  expect(mockAtRegistration).toEqual([
    { errorReporting: true, presentationRule: true, taskDefined: true },
  ]);
  expect(fakes.notifications.calls).toEqual([{ op: 'setPresentationHandler' }]);
  expect(fakes.backgroundTasks.calls).toEqual([
    { op: 'define', name: 'sorbela.backgroundNotificationSync' },
  ]);
  expect(fakes.keyValueStore.calls).toEqual([]);
  expect(fakes.secureKeyValueStore.calls).toEqual([]);
});
