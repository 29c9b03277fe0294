import { showAlert } from '@/platform/alert';
import { loadActiveAccount } from '@/core/data/loadBackendData';
import type { AppStore } from '@/core/store/state';

/** The profile's "Sincronizar notificaciones": a load that reports, then the confirmation. */
export async function handleManualNotificationSync(store: AppStore): Promise<void> {
  await loadActiveAccount(store, { explicitRequest: true });
  showAlert(
    'Notificaciones',
    'Sincronización revisada. Si hay avisos nuevos, quedan programados en este móvil.',
  );
}
