import { showAlert as showAlertDialog } from '@/platform/alert';
import {
  getNotificationPermission,
  requestNotificationPermission,
  type NotificationPermission,
} from '@/platform/notifications';
import { onAppStart } from '@/lib/appStart';
import { currentTexts } from '@/core/preferences/language';

/** Who decides whether a run may show the system's permission prompt. */
export type PermissionAsk =
  /** Never prompts: silent refreshes and the background task. */
  | 'never'
  /** Prompts while the permission was never answered, at most once per start of the app. */
  | 'oncePerStart'
  /** The customer asked (test notification, manual sync): prompts even after a refusal. */
  | 'explicit';

// Memory of one start of the app: whether the prompt was shown, and the one showing now.
let askedThisStart = false;
let promptShowing: Promise<NotificationPermission> | undefined;

onAppStart(() => {
  askedThisStart = false;
  promptShowing = undefined;
});

function prompt(): Promise<NotificationPermission> {
  askedThisStart = true;
  if (promptShowing === undefined) {
    promptShowing = requestNotificationPermission().finally(() => {
      promptShowing = undefined;
    });
  }
  return promptShowing;
}

/**
 * Whether the app may post notifications. `ask` decides whether the system's prompt may show; a
 * prompt already showing is shared, never shown twice. `showAlert` explains a refusal.
 */
export async function ensureNotificationPermission(
  ask: PermissionAsk,
  showAlert = false,
): Promise<boolean> {
  let permission = await getNotificationPermission();
  if (permission !== 'granted') {
    const mayPrompt =
      ask === 'explicit' ||
      (ask === 'oncePerStart' && permission === 'undetermined' && !askedThisStart);
    if (mayPrompt) permission = await prompt();
    else if (ask === 'oncePerStart' && promptShowing !== undefined)
      permission = await promptShowing;
  }
  if (permission === 'granted') return true;
  if (showAlert) {
    const { t } = currentTexts();
    showAlertDialog(t('notifications.permission.title'), t('notifications.permission.refused'));
  }
  return false;
}
