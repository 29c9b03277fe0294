/*
 * Exercises the browser's notifications from permission through scheduling to the list of pending
 * ones. `PageNotification` takes the place of the browser's `Notification`: its static fields set
 * how the page answers, and `shown` collects what was displayed. Fake timers and a fixed clock let
 * delays of seconds or weeks pass at once. The module and those static fields start fresh for each
 * test, because both would otherwise carry state over.
 */
import type * as WebNotifications from '@/platform/notifications.web';
import { PageNotification } from '@/platform/testing/pageNotification.web';

// The app's code reaches this browser implementation, not the test fake.
jest.mock('@/platform/notifications', (): unknown =>
  jest.requireActual('@/platform/notifications.web'),
);

const request = {
  content: { title: 'Sorbela', body: 'Cita confirmada', data: { source: 'dashboard' } },
  trigger: { type: 'timeInterval', seconds: 5, channelId: 'default' },
} as const;

/**
 * Its `shouldPlaySound: true` is what the shown options carry, turned round, as `silent: false`.
 */
const showEverything = async () => ({
  shouldPlaySound: true,
  shouldSetBadge: false,
  shouldShowBanner: true,
  shouldShowList: true,
});

let web: typeof WebNotifications;
const globals = globalThis as { Notification?: unknown };

/** The page's visibility, as the browser reports it. */
const showPage = (state: DocumentVisibilityState) =>
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });

beforeEach(() => {
  // Must precede the `requireActual`, so that it gives a new instance. The rows without a handler
  // depend on this: an instance kept from an earlier test would still have one installed.
  jest.resetModules();
  web = jest.requireActual('@/platform/notifications.web');
  globals.Notification = PageNotification;
  PageNotification.permission = 'granted';
  PageNotification.promptAnswer = 'granted';
  PageNotification.shown = [];
  PageNotification.refuseToConstruct = false;
  PageNotification.prompts = 0;
});

afterEach(() => {
  delete globals.Notification;
  // `showPage` changes `document` itself, which outlives the test; a page left hidden would change
  // what the next test shows.
  showPage('visible');
  jest.useRealTimers();
});

describe('permission', () => {
  // The browser's "default" means that the user has not decided yet, which the app calls
  // "undetermined".
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['default', 'undetermined'],
  ] as const)('the page permission %s reads as %s', async (permission, expected) => {
    PageNotification.permission = permission;
    await expect(web.getNotificationPermission()).resolves.toBe(expected);
  });

  it.each([['granted'], ['denied']] as const)('a request takes the answer %s', async (answer) => {
    PageNotification.permission = 'default';
    PageNotification.promptAnswer = answer;
    await expect(web.requestNotificationPermission()).resolves.toBe(answer);
    expect(PageNotification.permission).toBe(answer);
  });

  it('is denied in a browser without notifications', async () => {
    // With the global gone there is nothing to ask, so reading and requesting both have to resolve
    // to "denied" instead of throwing.
    delete globals.Notification;
    await expect(web.getNotificationPermission()).resolves.toBe('denied');
    await expect(web.requestNotificationPermission()).resolves.toBe('denied');
  });
});

describe('scheduled notifications', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Needs the fake timers installed first, as it sets their clock. `Date.now()` in the tests
    // then starts from this instant and moves with the advances.
    jest.setSystemTime(Date.parse('2026-03-01T10:00:00+01:00'));
  });

  it('shows a time-interval notification once its delay has passed', async () => {
    web.setNotificationPresentationHandler(showEverything);
    await web.scheduleNotification(request);

    // 5 seconds are 5000 ms: nothing may show at 4999, and the one millisecond that follows
    // completes the delay.
    await jest.advanceTimersByTimeAsync(4999);
    expect(PageNotification.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(PageNotification.shown).toEqual([
      {
        title: 'Sorbela',
        options: { body: 'Cita confirmada', data: { source: 'dashboard' }, silent: false },
      },
    ]);
    // Another minute would hold twelve more delays of 5 seconds, so a repeating timer would be
    // noticed here.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(PageNotification.shown).toHaveLength(1);
  });

  it('reaches a date further ahead than one timer can wait', async () => {
    web.setNotificationPresentationHandler(showEverything);
    // Browsers keep a timer's delay in a signed 32-bit number, at most 2147483647 ms or about 24.8
    // days. These 40 days are 3456000000 ms, so a single timer would overflow and fire far too
    // early.
    const date = new Date(Date.now() + 40 * 86_400_000);
    await web.scheduleNotification({
      ...request,
      trigger: { type: 'date', date, channelId: 'default' },
    });

    await jest.advanceTimersByTimeAsync(40 * 86_400_000 - 1);
    expect(PageNotification.shown).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(PageNotification.shown).toHaveLength(1);
  });

  // The last column is how many notifications are shown. An installed handler decides through its
  // banner and list flags; without one, the page's visibility does, and only a hidden page shows
  // the notification.
  it.each([
    ['the handler says so', 'visible', showEverything, 1],
    [
      'the handler keeps it off banner and list',
      'visible',
      async () => ({ ...(await showEverything()), shouldShowBanner: false, shouldShowList: false }),
      0,
    ],
    ['no handler is installed and the page is in view', 'visible', undefined, 0],
    ['no handler is installed and the page is hidden', 'hidden', undefined, 1],
  ] as const)('shows it when %s', async (_, visibilityState, handler, count) => {
    showPage(visibilityState);
    if (handler) web.setNotificationPresentationHandler(handler);
    await web.scheduleNotification(request);
    await jest.advanceTimersByTimeAsync(5000);
    expect(PageNotification.shown).toHaveLength(count);
  });

  it('shows nothing, and does not fail, without the permission or when the page refuses', async () => {
    web.setNotificationPresentationHandler(showEverything);
    PageNotification.permission = 'denied';
    await web.scheduleNotification(request);
    await jest.advanceTimersByTimeAsync(5000);

    // The permission is back, so only the page's refusal to construct the notification can keep
    // this second one from showing.
    PageNotification.permission = 'granted';
    PageNotification.refuseToConstruct = true;
    await web.scheduleNotification(request);
    await jest.advanceTimersByTimeAsync(5000);
    expect(PageNotification.shown).toEqual([]);
  });
});

describe('pending notifications', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(Date.parse('2026-03-01T10:00:00+01:00'));
    web.setNotificationPresentationHandler(showEverything);
  });

  it('lists what has not fired yet, and a withdrawn one never shows', async () => {
    const later = {
      ...request,
      content: { ...request.content, data: { accountId: 7 } },
      trigger: { type: 'date', date: new Date(Date.now() + 40 * 86_400_000), channelId: 'default' },
    } as const;
    const soon = await web.scheduleNotification(request);
    const far = await web.scheduleNotification(later);
    await expect(web.getPendingNotifications()).resolves.toEqual([
      { id: soon, data: { source: 'dashboard' } },
      { id: far, data: { accountId: 7 } },
    ]);

    // After 30 days the 5-second notification has fired and left the list, while the one due on
    // day 40 is still pending.
    await jest.advanceTimersByTimeAsync(30 * 86_400_000);
    await expect(web.getPendingNotifications()).resolves.toEqual([
      { id: far, data: { accountId: 7 } },
    ]);
    await web.cancelNotification(far);
    // An id that was not handed out must be ignored, not fail.
    await web.cancelNotification('web-unknown');
    // Brings the clock to day 50, past the day 40 of the withdrawn notification. The single one
    // shown is therefore the 5-second one.
    await jest.advanceTimersByTimeAsync(20 * 86_400_000);
    expect(PageNotification.shown).toHaveLength(1);
    await expect(web.getPendingNotifications()).resolves.toEqual([]);
  });
});
