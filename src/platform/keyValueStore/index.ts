import type { KeyValueStoreService } from './types';

// Web preview: the browser's localStorage, kept per origin. Its calls are synchronous and can
// throw (storage turned off, quota reached); here they fail the returned promise instead.
const storage = () => globalThis.localStorage;

export const keyValueStore = {
  getItem: async (key: string) => storage().getItem(key),
  setItem: async (key: string, value: string) => storage().setItem(key, value),
  removeItem: async (key: string) => storage().removeItem(key),
} satisfies KeyValueStoreService;
