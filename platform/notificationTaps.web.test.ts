/*
 * Follows a click on a browser notification from its `onclick` back to the subscribed listener.
 * Two notifications are scheduled, fake time brings both up, and the test calls their click
 * handlers by hand. The module is loaded again before each test, so that nothing it keeps between
 * calls carries over.
 */
import type * as WebNotifications from '@/platform/notifications.web';
import { nth } from '@/test-utils/nth';

// A notification the page shows, as Chromium's: its click handler, and whether it was closed.
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static shown: PageNotification[] = [];
  onclick: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // Keeps the notifications in the order they were constructed, so the test can pick them by
    // index.
    PageNotification.shown.push(this);
  }
  close() {
    this.closed = true;
  }
}

const globals = globalThis as { Notification?: unknown; focus?: () => void };
let web: typeof WebNotifications;

beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers();
  // Has to come after the registry reset; loaded earlier, it would be the previous instance.
  web = jest.requireActual('@/platform/notifications.web');
  globals.Notification = PageNotification;
  globals.focus = jest.fn();
  PageNotification.shown = [];
});

afterEach(() => {
  delete globals.Notification;
  delete globals.focus;
  jest.useRealTimers();
});

const request = (data: Record<string, unknown>) =>
  ({
    content: { title: 'Sorbela', body: 'Tu póliza ya está', data },
    trigger: { type: 'timeInterval', seconds: 5, channelId: 'default' },
  }) as const;

describe('a click on a notification the page shows', () => {
  it('brings the page to the front, closes the notification and tells each listener its data', async () => {
    const heard: Record<string, unknown>[] = [];
    const stop = web.subscribeToNotificationTaps((data) => heard.push(data));
    web.setNotificationPresentationHandler(async () => ({
      shouldPlaySound: false,
      shouldSetBadge: false,
      shouldShowBanner: true,
      shouldShowList: true,
    }));
    await web.scheduleNotification(request({ section: 'docs', accountId: 7 }));
    await web.scheduleNotification(request({ section: 'vehicle' }));
    // Both wait 5 seconds, so a single advance shows the two of them, "docs" first and "vehicle"
    // second.
    await jest.advanceTimersByTimeAsync(5000);
    const first = nth(PageNotification.shown, 0);
    const second = nth(PageNotification.shown, 1);

    // Clicking the later one first proves that the data and the closing belong to the clicked
    // notification, not to the oldest: the first stays open and its data is not heard.
    second.onclick?.();
    expect(heard).toEqual([{ section: 'vehicle' }]);
    expect([first.closed, second.closed]).toEqual([false, true]);
    expect(globals.focus).toHaveBeenCalledTimes(1);

    stop();
    // The first is still open and can be clicked, but nobody listens any more, so the count stays
    // at 1.
    first.onclick?.();
    expect(heard).toHaveLength(1);
  });
});
