import { showAlert } from '@/platform/alert';
import { loadBackendData } from '@/core/data/loadBackendData';
import { tokenFor } from '@/core/session/accounts';
import type { AppStore } from '@/core/store/state';

/** The profile's "Sincronizar notificaciones": a load that reports, then the confirmation. */
export async function handleManualNotificationSync(store: AppStore): Promise<void> {
  const { accounts, selectedUserId } = store.getState();
  await loadBackendData(store, selectedUserId, tokenFor(accounts, selectedUserId), {
    explicitRequest: true,
  });
  showAlert(
    'Notificaciones',
    'Sincronización revisada. Si hay avisos nuevos, quedan programados en este móvil.',
  );
}
