// The Screen Wake Lock API. The browser drops the lock when the page is hidden, so it is
// taken again when the page comes back while it is wanted.
import type { WakeLockService } from './types';

let wanted = false;
let sentinel: WakeLockSentinel | null = null;

async function acquire(): Promise<void> {
  if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) return;
  if (sentinel && !sentinel.released) return;
  try {
    sentinel = await navigator.wakeLock.request('screen');
  } catch {
    // Refused (page hidden, battery saver, permissions policy): the screen may dim.
    sentinel = null;
  }
}

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible') void acquire();
  });
}

export const wakeLock = {
  async enable() {
    wanted = true;
    await acquire();
  },
  async disable() {
    wanted = false;
    const held = sentinel;
    sentinel = null;
    await held?.release().catch(() => {});
  },
} satisfies WakeLockService;
