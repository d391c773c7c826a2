/*
 * Checks SecureStorage against the fake secure store, whose `values` are seeded and inspected
 * directly and whose calls are counted through `log`. Nearly every call uses a new instance,
 * because the running reads and the write count belong to the module and must work across
 * instances. The tests cover plain storage, the two kinds of read failure, and how overlapping
 * calls share or refuse a read.
 */
import { fakeServices } from '../platform/testing';
import { SecureStorage } from './SecureStorage';

describe('SecureStorage', () => {
  it('answers nothing for a key never stored, and reads what another instance wrote', async () => {
    await expect(new SecureStorage().get('firebaseToken')).resolves.toBeNull();
    await new SecureStorage().set('quorvaneToken', 'a');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBe('a');
    await new SecureStorage().delete('quorvaneToken');
    // Removing a key that is already gone must resolve too.
    await new SecureStorage().delete('quorvaneToken');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBeNull();
  });

  it('erases the whole store when a read reports a platform error', async () => {
    const store = fakeServices().secureStore;
    store.values.set('firebaseToken', 'f');
    store.values.set('quorvaneToken', 'a');
    store.values.set('quorvaneRefreshToken', 'r');
    store.corrupt = true;
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBeNull();
    expect([...store.values.keys()]).toEqual([]);
    await expect(new SecureStorage().get('quorvaneRefreshToken')).resolves.toBeNull();
  });

  it('passes any other read failure on and keeps the store', async () => {
    const store = fakeServices().secureStore;
    store.values.set('quorvaneToken', 'a');
    // A plain Error is not a SecureStorePlatformError, so it is rethrown before anything is
    // erased.
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('bridge gone'));
    await expect(new SecureStorage().get('quorvaneToken')).rejects.toThrow('bridge gone');
    expect(store.values.get('quorvaneToken')).toBe('a');
  });

  it('lets overlapping reads share one platform read, never across a write', async () => {
    const { secureStore: store, log } = fakeServices();
    store.values.set('quorvaneToken', 'old');
    const reads = () => log.count('secureStore.getItem:quorvaneToken');
    // The three calls are made in one synchronous pass, before the first read can settle, so the
    // second and third find it running.
    const burst = [0, 1, 2].map(() => new SecureStorage().get('quorvaneToken'));
    await expect(Promise.all(burst)).resolves.toEqual(['old', 'old', 'old']);
    expect(reads()).toBe(1);

    // A write issued while a read is under way: reads asked for after it see the new value.
    const before = new SecureStorage().get('quorvaneToken');
    // `set` raises the write count before it returns, so the next `get` refuses the read behind
    // `before` although that one is still running.
    const write = new SecureStorage().set('quorvaneToken', 'new');
    const after = new SecureStorage().get('quorvaneToken');
    await write;
    await expect(after).resolves.toBe('new');
    await before;
    // One read for the burst, one for `before` and one for `after` make 3.
    expect(reads()).toBe(3);
    const removal = new SecureStorage().delete('quorvaneToken');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBeNull();
    await removal;

    // A finished read is not reused.
    store.values.set('quorvaneToken', 'later');
    // The value was changed behind SecureStorage, so the write count did not move; a leftover
    // entry would still answer null.
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBe('later');
  });

  it('erases the store once for overlapping reads that fail, and answers each with nothing', async () => {
    const { secureStore: store, log } = fakeServices();
    store.values.set('quorvaneToken', 'a');
    store.corrupt = true;
    // Both calls wait on the same promise, so its error handling, and with it the erase, runs
    // once.
    const answers = await Promise.all([
      new SecureStorage().get('quorvaneToken'),
      new SecureStorage().get('quorvaneToken'),
    ]);
    expect(answers).toEqual([null, null]);
    expect(log.count('secureStore.deleteAll')).toBe(1);
    expect(store.values.size).toBe(0);
  });
});
