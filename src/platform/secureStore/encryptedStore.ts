import { SecureStorePlatformError, type SecureStoreService } from './types';

// Values sealed with AES-GCM under one non-extractable key. The key name is bound to each
// value as additional data, so a value copied under another name does not open. The key is
// kept beside the values (in the browser: the same profile), so sealing keeps the values from
// casual reading only; it is no protection at rest.

export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept (IndexedDB in the browser). */
export interface RecordStore {
  getKey(): Promise<CryptoKey | undefined>;
  /** Stores the key unless one exists already; answers the key that is kept. */
  addKey(key: CryptoKey): Promise<CryptoKey>;
  getValue(name: string): Promise<SealedValue | undefined>;
  putValue(name: string, value: SealedValue): Promise<void>;
  deleteValue(name: string): Promise<void>;
  /** Removes every value and the key. */
  clear(): Promise<void>;
}

const ALGORITHM = 'AES-GCM';

export function createEncryptedStore(
  records: RecordStore,
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'>,
): SecureStoreService {
  const encoder = new TextEncoder();
  let keyPromise: Promise<CryptoKey> | null = null;

  function sealingKey(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await records.getKey();
      if (existing) return existing;
      const created = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return records.addKey(created);
    })().catch((e) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  }

  return {
    async getItem(name) {
      // Both records are asked for at once: a read at start-up waits for one round, not two.
      const [sealed, key] = await Promise.all([records.getValue(name), records.getKey()]);
      if (!sealed) return null;
      if (!key) throw new SecureStorePlatformError('The store key is missing');
      try {
        const plain = await crypto.subtle.decrypt(
          { name: ALGORITHM, iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
          key,
          sealed.data,
        );
        return new TextDecoder('utf-8', { fatal: true }).decode(plain);
      } catch {
        throw new SecureStorePlatformError(`Could not decrypt the stored value of ${name}`);
      }
    },
    async setItem(name, value) {
      const key = await sealingKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: ALGORITHM, iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(value),
      );
      await records.putValue(name, { iv, data });
    },
    deleteItem: (name) => records.deleteValue(name),
    async deleteAll() {
      keyPromise = null;
      await records.clear();
    },
  };
}
