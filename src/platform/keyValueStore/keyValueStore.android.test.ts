/*
 * Exercises the Android key-value store against an in-memory mock of AsyncStorage, covering a
 * write, read and removal, and then a failing read. Each test starts with empty storage and no
 * recorded calls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from './index.native';

// The Android key-value store over AsyncStorage's own mock of its native module.

const sdk = jest.mocked(AsyncStorage);

beforeEach(async () => {
  // Clearing the storage is itself a recorded mock call, so the call records are wiped after it;
  // wiping them keeps the mock's implementations.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('key-value store on Android', () => {
  it('keeps texts in AsyncStorage under the keys it is given', async () => {
    await keyValueStore.setItem('resume:movie:42:Latino', '{"position":1}');
    expect(sdk.setItem).toHaveBeenCalledWith('resume:movie:42:Latino', '{"position":1}');
    await expect(keyValueStore.getItem('resume:movie:42:Latino')).resolves.toBe('{"position":1}');
    await expect(keyValueStore.getItem('other')).resolves.toBeNull();
    await keyValueStore.removeItem('resume:movie:42:Latino');
    await expect(keyValueStore.getItem('resume:movie:42:Latino')).resolves.toBeNull();
  });

  it('hands a failure of the module to the caller', async () => {
    sdk.getItem.mockRejectedValueOnce(new Error('database is locked'));
    await expect(keyValueStore.getItem('resume:movie:42:Latino')).rejects.toThrow(
      'database is locked',
    );
  });
});
