import { AppState } from 'react-native';

/** The app's activity state now: "active" in the foreground, "background" or "inactive" otherwise. */
export function currentAppState(): string {
  // Before the system has said anything the state reads "unknown"; the app is then starting
  // in the foreground.
  return AppState.currentState ?? 'unknown';
}

/** Calls `listener` with the app's new activity state ("active", "background", ...) on each change. */
export function subscribeToAppState(listener: (status: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
