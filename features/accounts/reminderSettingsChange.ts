import { reportError } from '@/platform/reportError';
import type { AppStore } from '@/core/store/state';
import {
  replanReminders,
  writeReminderSettings,
  type ReminderSettings,
} from '@/features/notifications';

/**
 * The customer changed the reminders: the new settings are kept on the device and the reminders
 * of every account planned by them at once (a kind switched off is withdrawn even if the write
 * failed, which is tried again at the next change).
 */
export async function applyReminderSettings(
  store: AppStore,
  settings: ReminderSettings,
): Promise<void> {
  await writeReminderSettings(settings).catch((error: unknown) => {
    reportError(error, 'reminders.writeSettings');
  });
  await replanReminders(store, settings);
}
