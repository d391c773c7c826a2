import { createEncryptedStore } from './encryptedStore';
import { indexedDbRecords } from './indexedDbRecords';
import type { SecureStoreService } from './types';

// Web preview: values sealed with AES-GCM under a non-extractable WebCrypto key; the key and
// the sealed values live in IndexedDB. The database opens as the app starts.
let store: SecureStoreService | null = null;
const open = () => (store ??= createEncryptedStore(indexedDbRecords(), globalThis.crypto));
if (typeof indexedDB !== 'undefined') open();

export const secureStore = {
  getItem: (key: string) => open().getItem(key),
  setItem: (key: string, value: string) => open().setItem(key, value),
  deleteItem: (key: string) => open().deleteItem(key),
  deleteAll: () => open().deleteAll(),
} satisfies SecureStoreService;
