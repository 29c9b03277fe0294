// The notifications feature's public face: the centre, the alerts that feed the bell, the trial
// notification and what is kept per account.
export { NotificationCenterContainer } from './NotificationCenterContainer';
export { handleTestNotification } from './trialNotification';
export { installNotificationScheduling } from './dashboardNotifications';
export { syncMobileNotificationsFromStoredSession } from './backgroundSync';
export { useBadgeCount } from './useAlerts';
export { installNotificationCleanup } from './cancelAccountNotifications';
