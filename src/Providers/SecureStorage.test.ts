import { fakeServices } from '../platform/testing';
import { SecureStorage } from './SecureStorage';

describe('SecureStorage', () => {
  it('answers nothing for a key never stored, and reads what another instance wrote', async () => {
    await expect(new SecureStorage().get('firebaseToken')).resolves.toBeNull();
    await new SecureStorage().set('quorvaneToken', 'a');
    await expect(new SecureStorage().get('quorvaneToken')).resolves.toBe('a');
    await new SecureStorage().delete('quorvaneToken');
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
    jest.spyOn(store, 'getItem').mockRejectedValueOnce(new Error('bridge gone'));
    await expect(new SecureStorage().get('quorvaneToken')).rejects.toThrow('bridge gone');
    expect(store.values.get('quorvaneToken')).toBe('a');
  });
});
