import { setBackgroundColorAsync } from 'expo-system-ui';
import { Appearance } from 'react-native';

import { reportError } from '@/platform/reportError';

export type SystemScheme = 'light' | 'dark';

/** The system's colour scheme now; light where the system says none. */
export function currentColorScheme(): SystemScheme {
  return Appearance.getColorScheme() === 'dark' ? 'dark' : 'light';
}

/**
 * Calls `listener` with the system's scheme on each change. One subscription for the app, high in
 * the tree: react-native-web's `useColorScheme` subscribes anew on every render of each user.
 */
export function subscribeToColorScheme(listener: (scheme: SystemScheme) => void): () => void {
  const subscription = Appearance.addChangeListener(({ colorScheme }) =>
    listener(colorScheme === 'dark' ? 'dark' : 'light'),
  );
  return () => subscription.remove();
}

/**
 * Tells the system which scheme the app shows and its ground: the root view's background (seen
 * behind the edge-to-edge system bars and while a screen changes), and the scheme it draws the
 * app's dialogs and navigation-bar buttons in, fixed for "Claro" or "Oscuro", or the system's own
 * again for "Automático".
 */
export function showColorScheme(scheme: SystemScheme | 'system', ground: string): void {
  Appearance.setColorScheme(scheme === 'system' ? 'unspecified' : scheme);
  setBackgroundColorAsync(ground).catch((error: unknown) => {
    reportError(error, 'colorScheme.background');
  });
}
