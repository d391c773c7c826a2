import { DeviceIdPlatformError } from '../deviceId/types';
import { SecureStorePlatformError } from '../secureStore/types';
import type { CallLog } from './callLog';

export class FakeSecureStore {
  readonly values = new Map<string, string>();
  /** When set, every read fails with a platform error (undecryptable data). */
  corrupt = false;
  /** Keys whose removal fails (the platform store refused the write). */
  readonly failingDeletes = new Set<string>();
  /** When set, erasing the whole store fails too. */
  eraseFails = false;
  constructor(private readonly _log: CallLog) {}
  async getItem(key: string): Promise<string | null> {
    this._log.add(`secureStore.getItem:${key}`);
    if (this.corrupt) throw new SecureStorePlatformError('Could not decrypt the stored value');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this._log.add(`secureStore.setItem:${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this._log.add(`secureStore.deleteItem:${key}`);
    if (this.failingDeletes.has(key)) throw new Error(`Could not delete ${key}`);
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this._log.add('secureStore.deleteAll');
    if (this.eraseFails) throw new Error('Could not erase the store');
    this.values.clear();
    this.corrupt = false;
  }
}

export class FakeDeviceId {
  id: string | null = 'fake-android-id';
  /** 'platform' raises a platform error, 'other' any other failure. */
  failure: 'platform' | 'other' | null = null;
  calls = 0;
  async getId(): Promise<string | null> {
    this.calls++;
    if (this.failure === 'platform') throw new DeviceIdPlatformError('identity service failed');
    if (this.failure === 'other') throw new Error('lookup failed');
    return this.id;
  }
}

export class FakeKeyValueStore {
  readonly values = new Map<string, string>();
  /** When set, every call fails with it (storage turned off, quota reached). */
  failure: Error | null = null;
  constructor(private readonly _log: CallLog) {}
  private _call(entry: string): void {
    this._log.add(`keyValueStore.${entry}`);
    if (this.failure) throw this.failure;
  }
  async getItem(key: string): Promise<string | null> {
    this._call(`getItem:${key}`);
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this._call(`setItem:${key}`);
    this.values.set(key, value);
  }
  async removeItem(key: string): Promise<void> {
    this._call(`removeItem:${key}`);
    this.values.delete(key);
  }
}
