// Until local notifications are built nothing is scheduled.
import type { MobileNotification } from '../data/types';

export async function scheduleDashboardNotifications(
  _notifications: MobileNotification[],
): Promise<boolean> {
  return false;
}
