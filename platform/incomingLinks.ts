import { Linking } from 'react-native';

/** The link that started the app (a `sorbela://` link opened from elsewhere), if any. */
export async function initialIncomingLink(): Promise<string | undefined> {
  try {
    return (await Linking.getInitialURL()) ?? undefined;
  } catch {
    // The app then opens as if started from its icon, which is what most starts are.
    return undefined;
  }
}

/** Calls `listener` with each link opened while the app runs; gives a function that stops it. */
export function subscribeToIncomingLinks(listener: (url: string) => void): () => void {
  const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
  return () => subscription.remove();
}
