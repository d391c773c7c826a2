// A small key-value store on the device for values that are not secret (playback positions).
// Values are texts; a missing key reads as null.

export interface KeyValueStoreService {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}
