/*
 * Runs the dashboard scheduler on the browser's notification code, with `PageNotification` put in
 * place as the page's `Notification`. Each test loads the scheduler afresh and reads the count of
 * prompts to tell whether the page was asked.
 */
import type * as DashboardNotifications from '@/features/notifications/dashboardNotifications';
import { PageNotification } from '@/platform/testing/pageNotification.web';

// The app's code reaches the browser's implementation, not the test fake.
jest.mock('@/platform/notifications', (): unknown =>
  jest.requireActual('@/platform/notifications.web'),
);

const globals = globalThis as { Notification?: unknown };

beforeEach(() => {
  // Whether this start has already asked is kept in a module variable, so a scheduler left loaded
  // by an earlier test would hold its prompt back.
  jest.resetModules();
  globals.Notification = PageNotification;
  PageNotification.shown = [];
  PageNotification.refuseToConstruct = false;
  PageNotification.prompts = 0;
});

afterEach(() => {
  delete globals.Notification;
});

describe('the scheduler in a browser', () => {
  let scheduler: typeof DashboardNotifications;
  beforeEach(() => {
    // Loaded only here, once the global is in place; the import at the top is of types and loads
    // nothing.
    scheduler = jest.requireActual('@/features/notifications/dashboardNotifications');
    PageNotification.permission = 'default';
    PageNotification.promptAnswer = 'default';
  });
  const notice = { id: 1, title: 'Aviso', body: 'Texto' };

  it('asks the page once per start, never from a silent refresh, again when the customer asks', async () => {
    for (let refresh = 0; refresh < 4; refresh += 1) {
      await scheduler.scheduleDashboardNotifications([notice]);
    }
    expect(PageNotification.prompts).toBe(0);

    await scheduler.scheduleDashboardNotifications([notice], { mayAskPermission: true });
    await scheduler.scheduleDashboardNotifications([notice], { mayAskPermission: true });
    expect(PageNotification.prompts).toBe(1);

    // An explicit request passes the once-per-start limit already used up above, so the count goes
    // from 1 to 2.
    PageNotification.promptAnswer = 'granted';
    await expect(
      scheduler.scheduleDashboardNotifications([notice], {
        mayAskPermission: true,
        explicitRequest: true,
      }),
    ).resolves.toBe(true);
    expect(PageNotification.prompts).toBe(2);
  });
});
