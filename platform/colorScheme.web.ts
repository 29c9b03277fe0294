import type * as NativeColorScheme from '@/platform/colorScheme';

export type { SystemScheme } from '@/platform/colorScheme';

// Browser sibling: the page's `prefers-color-scheme` query, read and followed once for the app.
const darkQuery = '(prefers-color-scheme: dark)';

function query(): MediaQueryList | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(darkQuery)
    : undefined;
}

export const currentColorScheme: typeof NativeColorScheme.currentColorScheme = () =>
  query()?.matches ? 'dark' : 'light';

export const subscribeToColorScheme: typeof NativeColorScheme.subscribeToColorScheme = (
  listener,
) => {
  const list = query();
  if (!list) return () => {};
  const onChange = (event: MediaQueryListEvent) => listener(event.matches ? 'dark' : 'light');
  list.addEventListener('change', onChange);
  return () => list.removeEventListener('change', onChange);
};

/**
 * The page's ground, seen past the app's edges and under an overscroll, is the theme's, and the
 * browser draws its own controls (scroll bars) in the scheme shown. What expo-system-ui does in a
 * browser is this same line on the body, so the page does not load it.
 */
export const showColorScheme: typeof NativeColorScheme.showColorScheme = (scheme, ground) => {
  document.documentElement.style.colorScheme = scheme === 'system' ? 'light dark' : scheme;
  document.body.style.backgroundColor = ground;
};
