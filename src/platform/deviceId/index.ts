import type { DeviceIdService } from './types';

// Web preview: a random id made on first use and kept in the browser.
const STORAGE_KEY = 'quorvane.deviceId';

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export const deviceId = {
  async getId() {
    const kept = localStorage.getItem(STORAGE_KEY);
    if (kept) return kept;
    const id = randomId();
    localStorage.setItem(STORAGE_KEY, id);
    return id;
  },
} satisfies DeviceIdService;
