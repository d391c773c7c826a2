// Every key the app keeps in the secure store. Nothing else is stored there.
export const StorageKeys = {
  firebaseToken: 'firebaseToken',
  quorvaneToken: 'quorvaneToken',
  quorvaneRefreshToken: 'quorvaneRefreshToken',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export const allStorageKeys: readonly StorageKey[] = Object.values(StorageKeys);
