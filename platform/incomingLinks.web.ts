// In a browser the app is reached by its address, which platform/history reads; there are no
// links of the app's own scheme.
import type * as NativeIncomingLinks from '@/platform/incomingLinks';

export const initialIncomingLink: typeof NativeIncomingLinks.initialIncomingLink = async () =>
  undefined;

export const subscribeToIncomingLinks: typeof NativeIncomingLinks.subscribeToIncomingLinks =
  () => () => {};
