import * as Notifications from 'expo-notifications';

/** Whether the app may post notifications; "undetermined" until the user has been asked. */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** Android's importance levels of a channel, of which the app uses "default". */
export type ChannelImportance = 'low' | 'default' | 'high';

export interface NotificationChannel {
  id: string;
  name: string;
  importance: ChannelImportance;
}

/** When a local notification fires: at an instant, or once after a number of seconds. */
export type NotificationTrigger =
  | { type: 'date'; date: Date; channelId: string }
  | { type: 'timeInterval'; seconds: number; channelId: string };

export interface LocalNotificationRequest {
  content: {
    title: string;
    body: string;
    /** true or false for the default sound or none, or the name of a sound the app bundles. */
    sound?: boolean | string;
    data: Record<string, unknown>;
  };
  trigger: NotificationTrigger;
}

/** How a notification that arrives while the app is in the foreground is presented. */
export interface NotificationPresentation {
  shouldPlaySound: boolean;
  shouldSetBadge: boolean;
  shouldShowBanner: boolean;
  shouldShowList: boolean;
}

/** What the presentation handler is told about an arriving notification. */
export interface ArrivingNotification {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

export type PresentationHandler = (
  notification: ArrivingNotification,
) => Promise<NotificationPresentation>;

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === Notifications.PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

/** The current permission, without asking the user. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.getPermissionsAsync());
}

/** Asks the user (the system decides whether its prompt shows again) and gives the answer. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await Notifications.requestPermissionsAsync());
}

const importances: Record<ChannelImportance, Notifications.AndroidImportance> = {
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
};

/** Creates the channel, or updates its name and importance; nothing happens where there are no channels. */
export async function setNotificationChannel(channel: NotificationChannel): Promise<void> {
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: importances[channel.importance],
  });
}

function triggerInput(trigger: NotificationTrigger): Notifications.NotificationTriggerInput {
  if (trigger.type === 'date') {
    return {
      type: Notifications.SchedulableTriggerInputTypes.DATE,
      date: trigger.date,
      channelId: trigger.channelId,
    };
  }
  return {
    type: Notifications.SchedulableTriggerInputTypes.TIME_INTERVAL,
    seconds: trigger.seconds,
    repeats: false,
    channelId: trigger.channelId,
  };
}

/** Hands a local notification to the system; resolves with its id once the system has accepted it. */
export async function scheduleNotification(request: LocalNotificationRequest): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content: request.content,
    trigger: triggerInput(request.trigger),
  });
}

/** A notification handed to the system that has not fired yet. */
export interface PendingNotification {
  id: string;
  data: Record<string, unknown>;
}

/** The notifications of the app that the system still holds to fire later. */
export async function getPendingNotifications(): Promise<PendingNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({
    id: request.identifier,
    data: request.content.data ?? {},
  }));
}

/** Withdraws a notification that has not fired yet; an id the system no longer holds is ignored. */
export async function cancelNotification(id: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(id);
}

/** Installs the rule for notifications that arrive while the app is in the foreground. */
export function setNotificationPresentationHandler(handler: PresentationHandler): void {
  Notifications.setNotificationHandler({
    handleNotification: (notification) => {
      const { title, body, data } = notification.request.content;
      return handler({ title, body, data: data ?? {} });
    },
  });
}

/**
 * Calls `listener` with the data of each notification of the app the user taps, the one that
 * started the app included (once); gives a function that stops listening.
 */
export function subscribeToNotificationTaps(
  listener: (data: Record<string, unknown>) => void,
): () => void {
  let stopped = false;
  const tapped = (response: Notifications.NotificationResponse) => {
    if (stopped || response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
    // The tap that started the app is also the last response: taken once, then forgotten.
    Notifications.clearLastNotificationResponse();
    listener(response.notification.request.content.data ?? {});
  };
  const subscription = Notifications.addNotificationResponseReceivedListener(tapped);
  const last = Notifications.getLastNotificationResponse();
  if (last) tapped(last);
  return () => {
    stopped = true;
    subscription.remove();
  };
}
