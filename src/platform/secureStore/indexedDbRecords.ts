import type { RecordStore, SealedValue } from './encryptedStore';

// The browser's IndexedDB as the record store: one database with the key and the values.

const DB_NAME = 'quorvane-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'main';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export function indexedDbRecords(
  factory: IDBFactory = indexedDB,
  /** The app's secure store by default; another owner keeps its own database. */
  database: string = DB_NAME,
): RecordStore {
  let dbPromise: Promise<IDBDatabase> | null = null;
  const db = () => {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(database, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => {
        dbPromise = null;
        reject(open.error);
      };
    });
    return dbPromise;
  };

  // Opened at once: the database is ready by the time the app first reads (the session check
  // at start-up), instead of that read waiting for it. A failure here is met by that read.
  db().catch(() => {});

  async function read<T>(store: string, id: string): Promise<T | undefined> {
    const tx = (await db()).transaction(store, 'readonly');
    return request<T | undefined>(tx.objectStore(store).get(id) as IDBRequest<T | undefined>);
  }

  async function write(stores: string[], change: (tx: IDBTransaction) => void): Promise<void> {
    const tx = (await db()).transaction(stores, 'readwrite');
    change(tx);
    await done(tx);
  }

  return {
    getKey: () => read<CryptoKey>(KEYS, KEY_ID),
    async addKey(key) {
      try {
        await write([KEYS], (tx) => tx.objectStore(KEYS).add(key, KEY_ID));
        return key;
      } catch {
        // Another tab stored its key first: use that one.
        const kept = await read<CryptoKey>(KEYS, KEY_ID);
        if (!kept) throw new Error('Could not keep the store key');
        return kept;
      }
    },
    getValue: (name) => read<SealedValue>(VALUES, name),
    putValue: (name, value) => write([VALUES], (tx) => tx.objectStore(VALUES).put(value, name)),
    deleteValue: (name) => write([VALUES], (tx) => tx.objectStore(VALUES).delete(name)),
    clear: () =>
      write([KEYS, VALUES], (tx) => {
        tx.objectStore(KEYS).clear();
        tx.objectStore(VALUES).clear();
      }),
  };
}
