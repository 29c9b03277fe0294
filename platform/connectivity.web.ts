// The browser says when the page goes on or off line.
import type * as NativeConnectivity from '@/platform/connectivity';

export const subscribeToConnectivity: typeof NativeConnectivity.subscribeToConnectivity = (
  listener,
) => {
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
