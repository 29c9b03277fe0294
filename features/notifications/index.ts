// The notifications feature's public face: the centre, the alerts that feed the bell, the trial
// notification and what is kept per account.
export { NotificationCenterContainer } from './NotificationCenterContainer';
export { handleTestNotification } from './trialNotification';
export { installNotificationScheduling } from './dashboardNotifications';
export { syncMobileNotificationsFromStoredSession } from './backgroundSync';
export { useBadgeCount, useFleetAlerts } from './useAlerts';
export { attentionItems, type AttentionItem } from './alerts';
export { installNotificationCleanup } from './cancelAccountNotifications';
export { useNotificationUpkeep, replanReminders } from './notificationUpkeep';
export {
  defaultReminderSettings,
  reminderDayChoices,
  reminderKinds,
  maxDaysPerKind,
  type ReminderDay,
  type ReminderKind,
  type ReminderSettings,
} from './reminderPlan';
export { readReminderSettings, toggleReminderDay, writeReminderSettings } from './reminderSettings';
