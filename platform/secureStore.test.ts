// The device's encrypted store over expo-secure-store, down to its native module, which in jest
// is jest-expo's stand-in: it records each call and answers what a test tells it.
import nativeSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import type * as SecureStoreModule from '@/platform/secureStore';

const { secureKeyValueStore } = jest.requireActual<typeof SecureStoreModule>('./secureStore');
const native = nativeSecureStore as unknown as Record<string, jest.Mock>;

const key = 'sorbela.mobileAccounts';

beforeEach(() => jest.clearAllMocks());

describe('the secure store on the phone', () => {
  it('reports a value the device can no longer decrypt as damaged, with the reason', async () => {
    // As Android says once the Keystore key is invalidated (a new screen lock, a restore).
    const invalidated = new Error('Could not decrypt the value with provided key');
    native.getValueWithKeyAsync!.mockRejectedValue(invalidated);
    await expect(secureKeyValueStore.getItem(key)).rejects.toMatchObject({
      name: 'SecureStoreDamagedError',
      cause: invalidated,
    });
  });

  it('gives back what the device holds, and a failed write as it failed', async () => {
    native.getValueWithKeyAsync!.mockResolvedValue('[{"token":"t"}]');
    await expect(secureKeyValueStore.getItem(key)).resolves.toBe('[{"token":"t"}]');

    const full = new Error('No space left on device');
    native.setValueWithKeyAsync!.mockRejectedValue(full);
    await expect(secureKeyValueStore.setItem(key, '[]')).rejects.toBe(full);
    expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('[]', key, expect.any(Object));
  });
});
