import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStoreService } from './types';

// Android: AsyncStorage keeps the values in the app's private SQLite database, out of reach of
// other apps; nothing stored here is secret.
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
} satisfies KeyValueStoreService;
