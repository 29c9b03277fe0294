import { AppState } from 'react-native';

/** Calls `listener` with the app's new activity state ("active", "background", ...) on each change. */
export function subscribeToAppState(listener: (status: string) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}
