import { BackHandler } from 'react-native';

/**
 * Calls `handler` on each press of Android's back button; when it answers false the system's
 * own action follows (the app leaves). Gives a function that stops listening.
 */
export function subscribeToBackButton(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
