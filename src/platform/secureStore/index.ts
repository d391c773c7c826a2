import { createEncryptedStore } from './encryptedStore';
import { indexedDbRecords } from './indexedDbRecords';
import type { SecureStoreService } from './types';

// Web preview: values sealed with AES-GCM under a non-extractable WebCrypto key; the key and
// the sealed values live in IndexedDB. The database opens as the app starts.
// This is obfuscation against casual reading (a look at the browser's storage shows no
// token), not protection at rest: the key sits in the same browser profile, so anything that
// runs in this origin or reads the profile can open the values. Android's store is the one
// that protects the tokens.
let store: SecureStoreService | null = null;
const open = () => (store ??= createEncryptedStore(indexedDbRecords(), globalThis.crypto));
if (typeof indexedDB !== 'undefined') open();

export const secureStore = {
  getItem: (key: string) => open().getItem(key),
  setItem: (key: string, value: string) => open().setItem(key, value),
  deleteItem: (key: string) => open().deleteItem(key),
  deleteAll: () => open().deleteAll(),
} satisfies SecureStoreService;
