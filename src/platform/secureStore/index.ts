import { createEncryptedStore } from './encryptedStore';
import { indexedDbRecords } from './indexedDbRecords';
import type { SecureStoreService } from './types';

// Web preview: values sealed with AES-GCM under a non-extractable WebCrypto key; the key and
// the sealed values live in IndexedDB. The database opens on first use.
let store: SecureStoreService | null = null;
const open = () => (store ??= createEncryptedStore(indexedDbRecords(), globalThis.crypto));

export const secureStore = {
  getItem: (key: string) => open().getItem(key),
  setItem: (key: string, value: string) => open().setItem(key, value),
  deleteItem: (key: string) => open().deleteItem(key),
  deleteAll: () => open().deleteAll(),
} satisfies SecureStoreService;
