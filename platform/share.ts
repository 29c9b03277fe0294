import { Share } from 'react-native';

/** What became of a message handed to the share sheet. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

/** Hands a text to the system's share sheet. Never throws. */
export async function shareMessage(title: string, message: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    // No share sheet for this text on this device: the caller offers another way.
    return 'unavailable';
  }
}
