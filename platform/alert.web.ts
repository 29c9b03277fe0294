// The browser's toolkit has no alert dialog of its own, so the app draws one (the app's
// AlertHost): the alerts asked for wait here, to be shown one after another in the order asked.
// The queue stays out of the store because every layer asks for alerts, from below the store
// and before any store exists; it holds only dialogs not yet answered.
import { createStore } from '@/lib/store';
import type * as NativeAlert from '@/platform/alert';

export type AlertButton = NativeAlert.AlertButton;

/** An alert waiting to be answered; `id` tells two alerts of the same text apart. */
export interface PendingAlert {
  id: number;
  title: string;
  message: string;
  /** None: the host draws one button that closes it, in the app's language. */
  buttons: readonly AlertButton[];
}

const alerts = createStore<{ queue: readonly PendingAlert[] }>({ queue: [] });
let nextId = 1;

const noButtons: readonly AlertButton[] = [];

export const showAlert: typeof NativeAlert.showAlert = (title, message, buttons) => {
  const { queue } = alerts.getState();
  alerts.setState({
    queue: [...queue, { id: nextId++, title, message, buttons: buttons ?? noButtons }],
  });
};

/** The alert to show now, the oldest not yet answered. */
export const firstAlert = (): PendingAlert | undefined => alerts.getState().queue[0];

/** Calls `listener` each time the alerts waiting change. */
export const subscribeToAlerts = (listener: () => void): (() => void) => alerts.subscribe(listener);

/** Takes the alert `id` off the queue; an alert already answered takes nothing else with it. */
export function dismissAlert(id: number): void {
  const { queue } = alerts.getState();
  if (queue[0]?.id === id) alerts.setState({ queue: queue.slice(1) });
}
