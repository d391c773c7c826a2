import * as SecureStore from 'expo-secure-store';

import { allStorageKeys, StorageKeys } from './keys';
import { SecureStorePlatformError, type SecureStoreService } from './types';

// Android: expo-secure-store keeps each value encrypted with AES under a key held in the
// Android Keystore. No other app or library reads this keychain, so its format is ours.
// The app's backup rules keep the store out of cloud backup and device transfer.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'quorvane.credentials',
  requireAuthentication: false,
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Errors raised by the native module carry a code; our own JavaScript errors do not. */
function isNativeError(e: unknown): e is Error & { code: string } {
  return e instanceof Error && typeof (e as { code?: unknown }).code === 'string';
}

async function read(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, OPTIONS);
  } catch (e) {
    if (isNativeError(e)) throw new SecureStorePlatformError(e.message);
    throw e;
  }
}

// The backend's tokens, whose absence while every other credential is stored has no other cause
// than a lost value: sign-in writes firebaseToken, then these two; sign-out removes them in the
// same order. (firebaseToken alone missing is what a sign-out stopped after its first step
// leaves.)
const CHECKED: readonly string[] = [StorageKeys.quorvaneToken, StorageKeys.quorvaneRefreshToken];

export const secureStore = {
  async getItem(key: string) {
    const value = await read(key);
    if (value !== null || !CHECKED.includes(key)) return value;
    // The module deletes a value it can no longer decrypt and answers null instead of failing.
    // A token missing while all the other credentials are stored was lost that way: that is the
    // platform error on which the whole store is erased.
    for (const other of allStorageKeys) {
      if (other !== key && (await read(other)) === null) return null;
    }
    throw new SecureStorePlatformError(`"${key}" could no longer be read`);
  },
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value, OPTIONS),
  deleteItem: (key: string) => SecureStore.deleteItemAsync(key, OPTIONS),
  async deleteAll() {
    for (const key of allStorageKeys) await SecureStore.deleteItemAsync(key, OPTIONS);
  },
} satisfies SecureStoreService;
