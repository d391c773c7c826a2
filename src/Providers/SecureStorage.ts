import { services } from '../platform/access';
import { StorageKeys, type StorageKey } from '../platform/secureStore/keys';
import { SecureStorePlatformError } from '../platform/secureStore/types';

export { StorageKeys, type StorageKey };

// The app's credentials in the platform's secure store. Every owner makes its own instance;
// all of them reach the same store, and every read goes to the platform (no cache here).
export class SecureStorage {
  /** The stored text, or null when absent. A store that can no longer be read is erased. */
  async get(key: StorageKey): Promise<string | null> {
    const store = services().secureStore;
    try {
      return await store.getItem(key);
    } catch (e) {
      if (!(e instanceof SecureStorePlatformError)) throw e;
      await store.deleteAll();
      return null;
    }
  }

  set(key: StorageKey, value: string): Promise<void> {
    return services().secureStore.setItem(key, value);
  }

  delete(key: StorageKey): Promise<void> {
    return services().secureStore.deleteItem(key);
  }
}
