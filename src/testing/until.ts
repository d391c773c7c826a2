import { WAIT_DEADLINE_MS } from './eventually';

/**
 * Waits, a few milliseconds at a time, until the condition holds; fails after `timeoutMs`.
 * Outside act: for holders without a screen, and for a local server's handlers.
 */
export async function until(condition: () => boolean, timeoutMs = WAIT_DEADLINE_MS): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('the awaited condition never held');
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
}
