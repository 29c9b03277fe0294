import type * as NativeShare from '@/platform/share';

type ShareOutcome = NativeShare.ShareOutcome;

/**
 * The Web Share API where the browser has it; "unavailable" where it has not, or refuses this
 * text, so the caller can offer another way. Closing the sheet is "dismissed". Never throws.
 */
export async function shareMessage(title: string, message: string): Promise<ShareOutcome> {
  const navigator = globalThis.navigator;
  if (typeof navigator?.share !== 'function') return 'unavailable';
  const data = { title, text: message };
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return 'unavailable';
  try {
    await navigator.share(data);
    return 'shared';
  } catch (error) {
    return error instanceof Error && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
  }
}
