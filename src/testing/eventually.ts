import { act } from '@testing-library/react-native';

/** How long a wait for a condition may take before it fails (a deadline, not a pause). */
export const WAIT_DEADLINE_MS = 30_000;

/**
 * Retries `assertion` until it passes and answers its result, letting the app run between
 * tries (inside `act`, so answers of local servers land and their renders are flushed); after
 * `timeoutMs` it fails with the assertion's last error. Tests wait for what they assert this
 * way, however busy the machine, never for a fixed time. Keep the assertion cheap to fail:
 * compare plain values, not elements (a failed match on an element prints its whole tree).
 */
export async function eventually<T>(assertion: () => T, timeoutMs = WAIT_DEADLINE_MS): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return assertion();
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}
