// A browser has no back button of the app's own: its back moves through the page history, which
// platform/history follows.
import type * as NativeBackHandler from '@/platform/backHandler';

export const subscribeToBackButton: typeof NativeBackHandler.subscribeToBackButton = () => () => {};
