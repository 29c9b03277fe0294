// Until the background sync is built it is reported as unavailable.
export async function registerBackgroundNotificationSync(): Promise<boolean> {
  return false;
}
