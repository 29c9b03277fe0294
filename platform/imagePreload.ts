// Asks for a picture before the component that shows it is drawn, so that it is in the image cache
// when it is. On the phone through React Native's image prefetch; the browser differs
// (imagePreload.web.ts).
import { Image } from 'react-native';

import { reportError } from '@/platform/reportError';

/** Starts fetching the picture at `url` into the image cache; never fails. */
export function preloadImage(url: string): void {
  Image.prefetch(url).catch((error: unknown) => {
    // The picture's own component asks again and shows the failure.
    reportError(error, 'platform.preloadImage');
  });
}
