// Until the account store and data cycle are built the app starts with no stored account.
import type { MobileAccount } from '../data/types';
import type { AppStore } from './state';

export async function loadInitialBackendData(store: AppStore): Promise<void> {
  store.setState({ ready: true });
}

export async function handleUserChange(_store: AppStore, _userId: number): Promise<void> {}

export async function handleAddAccount(_store: AppStore, _account: MobileAccount): Promise<void> {}

export async function handleRemoveAccount(_store: AppStore, _userId: number): Promise<void> {}

export async function handleManualNotificationSync(_store: AppStore): Promise<void> {}
