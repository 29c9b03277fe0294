// In a browser the app is "active" while its page is visible and "background" while it is hidden
// (another tab, a minimised window, a locked phone).
import type * as NativeAppState from '@/platform/appState';

function pageState(): string {
  return document.visibilityState === 'hidden' ? 'background' : 'active';
}

export const currentAppState: typeof NativeAppState.currentAppState = pageState;

export const subscribeToAppState: typeof NativeAppState.subscribeToAppState = (listener) => {
  let last = pageState();
  const onChange = () => {
    const now = pageState();
    // Only changes are reported, as by the system on a phone.
    if (now === last) return;
    last = now;
    listener(now);
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
