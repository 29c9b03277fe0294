/*
 * Reloads the selected account's backend data, marked as an explicit request, and waits for it
 * before showing the confirmation alert. If the load rejects, the rejection goes to the caller and
 * no alert appears.
 */
import { showAlert } from '../../platform/alert';
import { loadBackendData } from './loadBackendData';
import { tokenFor } from './storedAccounts';
import type { AppStore } from '../store/state';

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
