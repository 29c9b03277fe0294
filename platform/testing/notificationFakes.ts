// Stand in for platform/notifications and platform/backgroundTasks in every test (see
// jest.setup.ts): `notificationsModule` and `backgroundTasksModule` have the modules' exports,
// `notificationSystem` and `backgroundTaskSystem` (fakes.notifications, fakes.backgroundTasks) record
// what was asked of the device and let a test answer the permission prompt or make a call fail.
// Resetting them stands for a new start of the app, so the notification code's memory of the
// previous start goes too.
import { beginAppStart } from '@/lib/appStart';
import type * as RealBackgroundTasks from '@/platform/backgroundTasks';
import type * as RealNotifications from '@/platform/notifications';

type BackgroundTaskBody = RealBackgroundTasks.BackgroundTaskBody;
type BackgroundTaskResult = RealBackgroundTasks.BackgroundTaskResult;
type LocalNotificationRequest = RealNotifications.LocalNotificationRequest;
type NotificationChannel = RealNotifications.NotificationChannel;
type NotificationPermission = RealNotifications.NotificationPermission;
type PresentationHandler = RealNotifications.PresentationHandler;

export type NotificationCall =
  | { op: 'getPermission' }
  | { op: 'requestPermission' }
  | { op: 'setChannel'; channel: NotificationChannel }
  | { op: 'schedule'; request: LocalNotificationRequest }
  | { op: 'getPending' }
  | { op: 'cancel'; id: string }
  | { op: 'setPresentationHandler' };

export type NotificationOp = NotificationCall['op'];

type Failure<Call> = { op: string; when?: (call: Call) => boolean };

function failureMatching<Call extends { op: string }>(
  failures: Set<Failure<Call>>,
  call: Call,
): boolean {
  for (const failure of failures) {
    if (failure.op === call.op && (failure.when === undefined || failure.when(call))) return true;
  }
  return false;
}

function addFailure<Call>(failures: Set<Failure<Call>>, failure: Failure<Call>): () => void {
  failures.add(failure);
  return () => {
    failures.delete(failure);
  };
}

const notificationFailures = new Set<Failure<NotificationCall>>();
let heldPrompt: Promise<'granted' | 'denied'> | undefined;
const tapListeners = new Set<(data: Record<string, unknown>) => void>();

export const notificationSystem = {
  /** The permission in force; the prompt sets it to its answer. */
  permission: 'undetermined' as NotificationPermission,
  /** What the user answers when the system prompts. */
  promptAnswer: 'granted' as 'granted' | 'denied',
  /** Every call in order, failed ones included. */
  calls: [] as NotificationCall[],
  /** The channels as they stand after every create or update. */
  channels: new Map<string, NotificationChannel>(),
  /** Every notification the system accepted, in order. */
  scheduled: [] as LocalNotificationRequest[],
  /**
   * The next prompt stays on screen until the returned function answers it (with
   * `promptAnswer` unless told otherwise).
   */
  holdPrompt(): (answer?: 'granted' | 'denied') => void {
    let answer: (value: 'granted' | 'denied') => void = () => {};
    heldPrompt = new Promise((resolve) => {
      answer = resolve;
    });
    return (value = notificationSystem.promptAnswer) => answer(value);
  },
  /** The accepted notifications that have neither fired nor been withdrawn, by id. */
  pending: new Map<string, LocalNotificationRequest>(),
  /** The ids withdrawn before they fired, in order. */
  cancelled: [] as string[],
  /** The notifications fire: all pending ones, or those for which `which` holds. */
  fire(which?: (request: LocalNotificationRequest) => boolean): void {
    for (const [id, request] of notificationSystem.pending) {
      if (which === undefined || which(request)) notificationSystem.pending.delete(id);
    }
  },
  /** The user taps a notification whose data is `data`. */
  tap(data: Record<string, unknown>): void {
    tapListeners.forEach((listener) => listener(data));
  },
  /** The presentation handler installed last, if any. */
  presentationHandler: undefined as PresentationHandler | undefined,
  /**
   * From now on, calls of `op` (only those for which `when` holds, when given) reject and change
   * nothing. Gives a function that lifts this failure again.
   */
  failOn<Op extends NotificationOp>(
    op: Op,
    when?: (call: Extract<NotificationCall, { op: Op }>) => boolean,
  ): () => void {
    return addFailure(notificationFailures, { op, when } as Failure<NotificationCall>);
  },
  reset(): void {
    notificationSystem.permission = 'undetermined';
    notificationSystem.promptAnswer = 'granted';
    notificationSystem.calls.length = 0;
    notificationSystem.channels.clear();
    notificationSystem.scheduled.length = 0;
    notificationSystem.pending.clear();
    notificationSystem.cancelled.length = 0;
    notificationSystem.presentationHandler = undefined;
    notificationFailures.clear();
    heldPrompt = undefined;
    beginAppStart();
  },
};

// Records the call, then rejects if a failure matches; `apply` runs only for a call that succeeds.
async function runNotificationCall<T>(
  call: NotificationCall,
  apply: () => T | Promise<T>,
): Promise<T> {
  notificationSystem.calls.push(call);
  if (failureMatching(notificationFailures, call)) {
    throw new Error(`notifications: ${call.op} failed`);
  }
  return apply();
}

export const notificationsModule: typeof RealNotifications = {
  getNotificationPermission: () =>
    runNotificationCall({ op: 'getPermission' }, () => notificationSystem.permission),
  requestNotificationPermission: () =>
    runNotificationCall({ op: 'requestPermission' }, async () => {
      const held = heldPrompt;
      heldPrompt = undefined;
      notificationSystem.permission = held ? await held : notificationSystem.promptAnswer;
      return notificationSystem.permission;
    }),
  setNotificationChannel: (channel) =>
    runNotificationCall({ op: 'setChannel', channel }, () => {
      notificationSystem.channels.set(channel.id, channel);
    }),
  scheduleNotification: (request) =>
    runNotificationCall({ op: 'schedule', request }, () => {
      notificationSystem.scheduled.push(request);
      const id = `fake-${notificationSystem.scheduled.length}`;
      notificationSystem.pending.set(id, request);
      return id;
    }),
  getPendingNotifications: () =>
    runNotificationCall({ op: 'getPending' }, () =>
      [...notificationSystem.pending].map(([id, request]) => ({ id, data: request.content.data })),
    ),
  cancelNotification: (id) =>
    runNotificationCall({ op: 'cancel', id }, () => {
      // As the system: an id it no longer holds is ignored.
      if (notificationSystem.pending.delete(id)) notificationSystem.cancelled.push(id);
    }),
  subscribeToNotificationTaps: (listener) => {
    tapListeners.add(listener);
    return () => {
      tapListeners.delete(listener);
    };
  },
  setNotificationPresentationHandler: (handler) => {
    notificationSystem.calls.push({ op: 'setPresentationHandler' });
    notificationSystem.presentationHandler = handler;
  },
};

export type BackgroundTaskCall =
  | { op: 'define'; name: string }
  | { op: 'getStatus' }
  | { op: 'isRegistered'; name: string }
  | { op: 'register'; name: string; minimumIntervalMinutes: number };

export type BackgroundTaskOp = BackgroundTaskCall['op'];

const backgroundTaskFailures = new Set<Failure<BackgroundTaskCall>>();

export const backgroundTaskSystem = {
  /** Whether the system offers background tasks to the app. */
  available: true,
  /** Every call in order, failed ones included. */
  calls: [] as BackgroundTaskCall[],
  /** The task bodies defined, by name. */
  definitions: new Map<string, BackgroundTaskBody>(),
  /** The tasks registered with the system, by name, with their minimum interval in minutes. */
  registrations: new Map<string, { minimumIntervalMinutes: number }>(),
  /** As `notificationSystem.failOn`, for the background-task calls. */
  failOn<Op extends BackgroundTaskOp>(
    op: Op,
    when?: (call: Extract<BackgroundTaskCall, { op: Op }>) => boolean,
  ): () => void {
    return addFailure(backgroundTaskFailures, { op, when } as Failure<BackgroundTaskCall>);
  },
  /** The system runs the task defined under `name` and takes its result. */
  async run(name: string): Promise<BackgroundTaskResult> {
    const body = backgroundTaskSystem.definitions.get(name);
    if (body === undefined) throw new Error(`no background task is defined as "${name}"`);
    return body();
  },
  reset(): void {
    backgroundTaskSystem.available = true;
    backgroundTaskSystem.calls.length = 0;
    backgroundTaskSystem.definitions.clear();
    backgroundTaskSystem.registrations.clear();
    backgroundTaskFailures.clear();
  },
};

async function runBackgroundTaskCall<T>(call: BackgroundTaskCall, apply: () => T): Promise<T> {
  backgroundTaskSystem.calls.push(call);
  if (failureMatching(backgroundTaskFailures, call)) {
    throw new Error(`backgroundTasks: ${call.op} failed`);
  }
  return apply();
}

export const backgroundTasksModule: typeof RealBackgroundTasks = {
  defineBackgroundTask: (name, body) => {
    backgroundTaskSystem.calls.push({ op: 'define', name });
    backgroundTaskSystem.definitions.set(name, body);
  },
  isBackgroundTaskAvailable: () =>
    runBackgroundTaskCall({ op: 'getStatus' }, () => backgroundTaskSystem.available),
  isBackgroundTaskRegistered: (name) =>
    runBackgroundTaskCall({ op: 'isRegistered', name }, () =>
      backgroundTaskSystem.registrations.has(name),
    ),
  registerBackgroundTask: (name, { minimumIntervalMinutes }) =>
    runBackgroundTaskCall({ op: 'register', name, minimumIntervalMinutes }, () => {
      // As the library: only a defined task can be registered, and only where tasks run.
      if (!backgroundTaskSystem.definitions.has(name)) {
        throw new Error(`Task '${name}' is not defined`);
      }
      if (!backgroundTaskSystem.available) throw new Error('background tasks are not available');
      backgroundTaskSystem.registrations.set(name, { minimumIntervalMinutes });
    }),
};
