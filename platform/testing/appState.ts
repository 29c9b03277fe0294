// Stands in for platform/appState in every test (see jest.setup.ts).
import type * as RealAppState from '@/platform/appState';

type Listener = (status: string) => void;

// One entry per subscription, so the same function subscribed twice is called twice, as by the system.
const subscriptions = new Set<{ listener: Listener }>();
let current = 'active';

export const currentAppState: typeof RealAppState.currentAppState = () => current;

export const subscribeToAppState: typeof RealAppState.subscribeToAppState = (listener) => {
  const subscription = { listener };
  subscriptions.add(subscription);
  return () => {
    subscriptions.delete(subscription);
  };
};

export const appStateEvents = {
  /**
   * The app's activity state changes to `status` (it starts "active"): the current state follows
   * and every current listener is called.
   */
  emit(status: string): void {
    current = status;
    for (const subscription of [...subscriptions]) subscription.listener(status);
  },
  listenerCount(): number {
    return subscriptions.size;
  },
  reset(): void {
    subscriptions.clear();
    current = 'active';
  },
};
