/*
 * Tests the encrypted store with real Web Crypto from Node over records held in memory. The store
 * gets only the record interface, while each test also holds the state behind it, so it can
 * inspect the sealed bytes, damage them or drop the key. The cases cover round trips, a fresh
 * nonce per write, unreadable values and a full erase.
 */
import { webcrypto } from 'node:crypto';

import { createEncryptedStore, type RecordStore, type SealedValue } from './encryptedStore';
import { SecureStorePlatformError } from './types';

/**
 * Returns the records for the store together with their backing state; both work on the same map
 * and key, so a change made through one shows in the other.
 */
function memoryRecords() {
  const values = new Map<string, SealedValue>();
  const state = { key: undefined as CryptoKey | undefined, values };
  const records: RecordStore = {
    getKey: async () => state.key,
    // The first key wins: a later caller gets the stored key back instead of replacing it, which
    // would make values already sealed unreadable.
    addKey: async (key) => (state.key ??= key),
    getValue: async (name) => values.get(name),
    putValue: async (name, value) => void values.set(name, value),
    deleteValue: async (name) => void values.delete(name),
    clear: async () => {
      values.clear();
      state.key = undefined;
    },
  };
  return { records, state };
}

const crypto = webcrypto as unknown as Crypto;

describe('encrypted store', () => {
  it('keeps values sealed under a non-extractable key and opens them again', async () => {
    const { records, state } = memoryRecords();
    const store = createEncryptedStore(records, crypto);
    await expect(store.getItem('quorvaneToken')).resolves.toBeNull();
    // Two writes start together on a store without a key, so both may try to add one; both values
    // must still open afterwards.
    await Promise.all([
      store.setItem('quorvaneToken', 'access-ñ'),
      store.setItem('firebaseToken', 'id'),
    ]);
    await expect(store.getItem('quorvaneToken')).resolves.toBe('access-ñ');
    expect(state.key?.extractable).toBe(false);
    // Latin-1 turns each byte into one character, so any plain ASCII text left in the sealed data
    // would show up in the search.
    const raw = Buffer.from(state.values.get('quorvaneToken')!.data).toString('latin1');
    expect(raw).not.toContain('access');
    await store.deleteItem('quorvaneToken');
    await expect(store.getItem('quorvaneToken')).resolves.toBeNull();
    await expect(store.getItem('firebaseToken')).resolves.toBe('id');
  });

  it('seals every write under a nonce of its own: one value written twice', async () => {
    const { records, state } = memoryRecords();
    const store = createEncryptedStore(records, crypto);
    const sealed: SealedValue[] = [];
    for (let i = 0; i < 2; i++) {
      await store.setItem('quorvaneToken', 'access-1');
      sealed.push(state.values.get('quorvaneToken')!);
    }
    const [first, second] = sealed.map((v) => Buffer.from(v.iv).toString('hex'));
    // 24 hex digits are 12 bytes, the nonce length.
    expect(first).toHaveLength(24);
    expect(first).not.toBe(second);
    // The same text under one key and two nonces: nothing of the two ciphertexts repeats.
    expect(Buffer.from(sealed[0].data).equals(Buffer.from(sealed[1].data))).toBe(false);
    await expect(store.getItem('quorvaneToken')).resolves.toBe('access-1');
  });

  type State = ReturnType<typeof memoryRecords>['state'];
  // Each row names the key to read after the damage. In the first, an intact sealed value sits
  // under another name, so opening it must depend on the name it was written for.
  it.each<[string, string, (s: State) => void]>([
    [
      'a value moved under another key',
      'quorvaneRefreshToken',
      (s) => s.values.set('quorvaneRefreshToken', s.values.get('quorvaneToken')!),
    ],
    ['a lost key', 'quorvaneToken', (s) => (s.key = undefined)],
  ])('reports %s as a platform error', async (_name, read, damage) => {
    const { records, state } = memoryRecords();
    const store = createEncryptedStore(records, crypto);
    await store.setItem('quorvaneToken', 'a');
    damage(state);
    await expect(store.getItem(read)).rejects.toBeInstanceOf(SecureStorePlatformError);
  });

  it('erases everything and starts over with a new key', async () => {
    const { records, state } = memoryRecords();
    const store = createEncryptedStore(records, crypto);
    await store.setItem('quorvaneToken', 'a');
    const firstKey = state.key;
    await store.deleteAll();
    expect(state.values.size).toBe(0);
    await store.setItem('quorvaneToken', 'b');
    // Compares object identity: erasing dropped the old key, so the next write had to add another.
    expect(state.key).not.toBe(firstKey);
    await expect(store.getItem('quorvaneToken')).resolves.toBe('b');
  });
});
