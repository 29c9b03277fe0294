// Each function from its own module of the library: the package's index also loads push-token
// registration, badges, categories and topics, which the app (local notifications only) never uses,
// and a side-effect module that watches for push tokens at start.
import { PermissionStatus } from 'expo';
import { cancelScheduledNotificationAsync } from 'expo-notifications/build/cancelScheduledNotificationAsync';
import { getAllScheduledNotificationsAsync } from 'expo-notifications/build/getAllScheduledNotificationsAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import {
  getPermissionsAsync,
  requestPermissionsAsync,
} from 'expo-notifications/build/NotificationPermissions';
import type { NotificationPermissionsStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  SchedulableTriggerInputTypes,
  type NotificationResponse,
  type NotificationTriggerInput,
} from 'expo-notifications/build/Notifications.types';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponse,
  DEFAULT_ACTION_IDENTIFIER,
  getLastNotificationResponse,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';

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

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  return status.status === PermissionStatus.UNDETERMINED ? 'undetermined' : 'denied';
}

/** The current permission, without asking the user. */
export async function getNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await getPermissionsAsync());
}

/** Asks the user (the system decides whether its prompt shows again) and gives the answer. */
export async function requestNotificationPermission(): Promise<NotificationPermission> {
  return permissionOf(await requestPermissionsAsync());
}

const importances: Record<ChannelImportance, AndroidImportance> = {
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
};

/** Creates the channel, or updates its name and importance; nothing happens where there are no channels. */
export async function setNotificationChannel(channel: NotificationChannel): Promise<void> {
  await setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: importances[channel.importance],
  });
}

function triggerInput(trigger: NotificationTrigger): NotificationTriggerInput {
  if (trigger.type === 'date') {
    return {
      type: SchedulableTriggerInputTypes.DATE,
      date: trigger.date,
      channelId: trigger.channelId,
    };
  }
  return {
    type: SchedulableTriggerInputTypes.TIME_INTERVAL,
    seconds: trigger.seconds,
    repeats: false,
    channelId: trigger.channelId,
  };
}

/** Hands a local notification to the system; resolves with its id once the system has accepted it. */
export async function scheduleNotification(request: LocalNotificationRequest): Promise<string> {
  return scheduleNotificationAsync({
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
  const requests = await getAllScheduledNotificationsAsync();
  return requests.map((request) => ({
    id: request.identifier,
    data: request.content.data ?? {},
  }));
}

/** Withdraws a notification that has not fired yet; an id the system no longer holds is ignored. */
export async function cancelNotification(id: string): Promise<void> {
  await cancelScheduledNotificationAsync(id);
}

/** Installs the rule for notifications that arrive while the app is in the foreground. */
export function setNotificationPresentationHandler(handler: PresentationHandler): void {
  setNotificationHandler({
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
  const tapped = (response: NotificationResponse) => {
    if (stopped || response.actionIdentifier !== DEFAULT_ACTION_IDENTIFIER) return;
    // The tap that started the app is also the last response: taken once, then forgotten.
    clearLastNotificationResponse();
    listener(response.notification.request.content.data ?? {});
  };
  const subscription = addNotificationResponseReceivedListener(tapped);
  const last = getLastNotificationResponse();
  if (last) tapped(last);
  return () => {
    stopped = true;
    subscription.remove();
  };
}
