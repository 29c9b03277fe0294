import { deleteItemAsync, getItemAsync, setItemAsync } from 'expo-secure-store';

import type { KeyValueStore } from '@/platform/keyValueStore';
import { SecureStoreDamagedError } from '@/platform/secureStoreErrors';

/**
 * The device's encrypted store (Android Keystore, iOS Keychain), for the account list and its
 * access tokens. Keys may hold only letters, digits, ".", "-" and "_". A value the system can no
 * longer decrypt (its key was invalidated) is reported as `SecureStoreDamagedError`.
 */
export const secureKeyValueStore: KeyValueStore = {
  getItem: (key) =>
    getItemAsync(key).catch((error: unknown) => {
      throw new SecureStoreDamagedError(key, error);
    }),
  setItem: (key, value) => setItemAsync(key, value),
  removeItem: (key) => deleteItemAsync(key),
};
