import { showAlert } from '@/platform/alert';
import { currentTexts } from '@/core/preferences/language';
import { loadActiveAccount } from '@/core/data/loadBackendData';
import type { AppStore } from '@/core/store/state';

/** The profile's "Sincronizar notificaciones": a load that reports, then the confirmation. */
export async function handleManualNotificationSync(store: AppStore): Promise<void> {
  await loadActiveAccount(store, { explicitRequest: true });
  const { t } = currentTexts();
  showAlert(t('accounts.notificationSync.title'), t('accounts.notificationSync.done'));
}
