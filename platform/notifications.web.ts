// In a browser, notifications are the page's: the Notification API asks for the permission and
// shows them, and a timer stands in for the system's trigger, so a notification fires only while
// the page is open. There are no channels.
import type * as NativeNotifications from '@/platform/notifications';

export type {
  ArrivingNotification,
  ChannelImportance,
  LocalNotificationRequest,
  NotificationChannel,
  NotificationPermission,
  NotificationPresentation,
  NotificationTrigger,
  PendingNotification,
  PresentationHandler,
} from '@/platform/notifications';

// setTimeout runs a longer delay at once, so a date further ahead is reached in steps of this.
const longestTimerDelayMs = 2 ** 31 - 1;

let presentationHandler: NativeNotifications.PresentationHandler | undefined;
const tapListeners = new Set<(data: Record<string, unknown>) => void>();
let lastId = 0;

// The notifications waiting for their time, by id, with the timer that will show each.
const pending = new Map<
  string,
  { data: Record<string, unknown>; timer: ReturnType<typeof setTimeout> }
>();

function browserNotification(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function permissionOf(
  permission: NativeNotifications.NotificationPermission | 'default',
): NativeNotifications.NotificationPermission {
  if (permission === 'granted') return 'granted';
  return permission === 'denied' ? 'denied' : 'undetermined';
}

export const getNotificationPermission: typeof NativeNotifications.getNotificationPermission =
  async () => {
    const api = browserNotification();
    return api === undefined ? 'denied' : permissionOf(api.permission);
  };

export const requestNotificationPermission: typeof NativeNotifications.requestNotificationPermission =
  async () => {
    const api = browserNotification();
    return api === undefined ? 'denied' : permissionOf(await api.requestPermission());
  };

export const setNotificationChannel: typeof NativeNotifications.setNotificationChannel =
  async () => {};

export const setNotificationPresentationHandler: typeof NativeNotifications.setNotificationPresentationHandler =
  (handler) => {
    presentationHandler = handler;
  };

function pageInForeground(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

async function present({ content }: NativeNotifications.LocalNotificationRequest): Promise<void> {
  const api = browserNotification();
  if (api === undefined || api.permission !== 'granted') return;
  let playSound = true;
  if (pageInForeground()) {
    // As on a phone: in the foreground the handler decides, and without one nothing shows.
    if (presentationHandler === undefined) return;
    const presentation = await presentationHandler({
      title: content.title,
      body: content.body,
      data: content.data,
    });
    if (!presentation.shouldShowBanner && !presentation.shouldShowList) return;
    playSound = presentation.shouldPlaySound;
  }
  const shown = new api(content.title, {
    body: content.body,
    data: content.data,
    silent: !playSound || content.sound === false,
  });
  // A click on the notification is its tap: the page comes to the front and the app is told.
  shown.onclick = () => {
    window.focus();
    shown.close();
    tapListeners.forEach((listener) => listener(content.data));
  };
}

// Keeps the notification pending until its time, then shows it.
function arm(id: string, data: Record<string, unknown>, dueAt: number, fire: () => void): void {
  const wait = Math.min(Math.max(dueAt - Date.now(), 0), longestTimerDelayMs);
  const timer = setTimeout(() => {
    if (Date.now() < dueAt) {
      arm(id, data, dueAt, fire);
      return;
    }
    pending.delete(id);
    fire();
  }, wait);
  pending.set(id, { data, timer });
}

export const scheduleNotification: typeof NativeNotifications.scheduleNotification = async (
  request,
) => {
  const { trigger } = request;
  const dueAt =
    trigger.type === 'date' ? trigger.date.getTime() : Date.now() + trigger.seconds * 1000;
  lastId += 1;
  const id = `web-${lastId}`;
  arm(id, request.content.data, dueAt, () => {
    // A handler that fails or a browser that refuses to construct the notification shows nothing.
    present(request).catch(() => {});
  });
  return id;
};

export const getPendingNotifications: typeof NativeNotifications.getPendingNotifications =
  async () => [...pending].map(([id, { data }]) => ({ id, data }));

export const cancelNotification: typeof NativeNotifications.cancelNotification = async (id) => {
  const entry = pending.get(id);
  if (entry === undefined) return;
  clearTimeout(entry.timer);
  pending.delete(id);
};

export const subscribeToNotificationTaps: typeof NativeNotifications.subscribeToNotificationTaps = (
  listener,
) => {
  tapListeners.add(listener);
  return () => {
    tapListeners.delete(listener);
  };
};
