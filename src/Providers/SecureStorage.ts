import { services } from '../platform/access';
import { StorageKeys, type StorageKey } from '../platform/secureStore/keys';
import { SecureStorePlatformError } from '../platform/secureStore/types';

export { StorageKeys, type StorageKey };

// Reads of one key that overlap (a burst of requests each reading the access token) share
// one read of the platform store, as long as nothing was written or removed since it started:
// every write, removal or erase counts here, and a read asked for after one goes to the
// platform again. A read that has finished is never reused, so nothing is cached.
let writes = 0;
const reading = new Map<StorageKey, { writes: number; value: Promise<string | null> }>();

// The app's credentials in the platform's secure store. Every owner makes its own instance;
// all of them reach the same store.
export class SecureStorage {
  /** The stored text, or null when absent. A store that can no longer be read is erased. */
  get(key: StorageKey): Promise<string | null> {
    const running = reading.get(key);
    if (running && running.writes === writes) return running.value;
    const entry = { writes, value: readFromPlatform(key) };
    reading.set(key, entry);
    const done = () => {
      if (reading.get(key) === entry) reading.delete(key);
    };
    entry.value.then(done, done);
    return entry.value;
  }

  set(key: StorageKey, value: string): Promise<void> {
    writes++;
    return services().secureStore.setItem(key, value);
  }

  delete(key: StorageKey): Promise<void> {
    writes++;
    return services().secureStore.deleteItem(key);
  }

  /** Erases every key of the app. */
  deleteAll(): Promise<void> {
    writes++;
    return services().secureStore.deleteAll();
  }
}

async function readFromPlatform(key: StorageKey): Promise<string | null> {
  const store = services().secureStore;
  try {
    return await store.getItem(key);
  } catch (e) {
    if (!(e instanceof SecureStorePlatformError)) throw e;
    writes++;
    await store.deleteAll();
    return null;
  }
}
