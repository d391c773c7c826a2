// The platform's secure key-value store.

/** Raised by the adapter when the platform cannot read (for example undecryptable data). */
export class SecureStorePlatformError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SecureStorePlatformError';
  }
}

export interface SecureStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /** Erases every key the app has stored. */
  deleteAll(): Promise<void>;
}
