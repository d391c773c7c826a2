import * as SecureStore from 'expo-secure-store';

import { allStorageKeys } from './keys';
import { SecureStorePlatformError, type SecureStoreService } from './types';

// Android: expo-secure-store keeps each value encrypted with AES under a key held in the
// Android Keystore. No other app or library reads this keychain, so its format is ours.
// Its config plugin keeps the store out of cloud backup and device transfer.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'quorvane.credentials',
  requireAuthentication: false,
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Errors raised by the native module carry a code; our own JavaScript errors do not. */
function isNativeError(e: unknown): e is Error & { code: string } {
  return e instanceof Error && typeof (e as { code?: unknown }).code === 'string';
}

export const secureStore = {
  async getItem(key: string) {
    try {
      return await SecureStore.getItemAsync(key, OPTIONS);
    } catch (e) {
      if (isNativeError(e)) throw new SecureStorePlatformError(e.message);
      throw e;
    }
  },
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
  async deleteAll() {
    for (const key of allStorageKeys) await SecureStore.deleteItemAsync(key, OPTIONS);
  },
} satisfies SecureStoreService;
