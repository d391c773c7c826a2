/*
 * Runs SecureStorage on the Android services, with `deviceSdk` standing for the device's key
 * store. A test seeds `secureValues`, may make a key unreadable, reads through a new instance and
 * then checks which keys are left. Together the tests separate damage, which empties the store,
 * from plain absence, which leaves the other credentials alone.
 */
import { deviceSdk, installAndroidServices } from '../platform/testing/sdk';
import { SecureStorage } from './SecureStorage';

// The secure store on Android, over expo-secure-store's behaviour: a value that can no longer
// be decrypted is deleted by the module itself, which answers null.

function storeAll() {
  // All three credentials are present, so an erase that stopped at the key being read would leave
  // two behind and show up.
  deviceSdk.secureValues.set('firebaseToken', 'f');
  deviceSdk.secureValues.set('quorvaneToken', 'a');
  deviceSdk.secureValues.set('quorvaneRefreshToken', 'r');
}

beforeEach(() => installAndroidServices());

describe('SecureStorage on Android', () => {
  it('keeps the values in the app keychain, device-only, and reads what was written', async () => {
    await new SecureStorage().set('quorvaneToken', 'a');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBe('a');
    expect(deviceSdk.secureOptions).toContainEqual({
      keychainService: 'quorvane.credentials',
      requireAuthentication: false,
      keychainAccessible: 6,
    });
    await new SecureStorage().delete('quorvaneToken');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBeNull();
  });

  it.each(['quorvaneToken', 'quorvaneRefreshToken'] as const)(
    'erases all three credentials when %s can no longer be decrypted',
    async (key) => {
      storeAll();
      // One key is marked, yet the other two must go as well.
      deviceSdk.undecryptable.add(key);
      await expect(new SecureStorage().get(key)).resolves.toBeNull();
      expect([...deviceSdk.secureValues.keys()]).toEqual([]);
    },
  );

  it('erases the store when a read fails with a native error', async () => {
    storeAll();
    // Here the read rejects instead of answering null; the caller still gets null.
    deviceSdk.failingReads.set('quorvaneToken', 'Could not decrypt the value');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBeNull();
    expect([...deviceSdk.secureValues.keys()]).toEqual([]);
  });

  // The key read is absent from `stored` in each row, so its null must not count as damage.
  it.each([
    ['a fresh install', [], 'firebaseToken'],
    ['a backend login that failed after the Firebase sign-in', ['firebaseToken'], 'quorvaneToken'],
    [
      'a sign-out that stopped after its first deletion',
      ['quorvaneToken', 'quorvaneRefreshToken'],
      'firebaseToken',
    ],
  ] as const)('keeps what is stored after %s', async (_, stored, read) => {
    for (const key of stored) deviceSdk.secureValues.set(key, 'v');
    await expect(new SecureStorage().get(read)).resolves.toBeNull();
    // Both sides are sorted because the order of insertion does not matter here.
    expect([...deviceSdk.secureValues.keys()].sort()).toEqual([...stored].sort());
  });
});
