import type { ReachabilityService } from './types';

// Browsers cannot open TCP sockets. The browser's own online flag, then a request to the
// page's own origin (which served the app, whether or not its backend is up), stand in for
// every address: an offline browser reads as disconnected, and a backend that is down reads
// as a server error of the initial load, not as a lost connection.
async function probe(timeoutMs: number): Promise<boolean> {
  const origin = globalThis.location?.origin;
  if (!origin || origin === 'null') return globalThis.navigator?.onLine !== false;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(`${origin}/`, {
      method: 'HEAD',
      signal: controller.signal,
      cache: 'no-store',
    });
    // Any answer will do: only reachability matters.
    void response.body?.cancel().catch(() => {});
    // A browser that says it is offline is, whatever a cache or a local server answered.
    return globalThis.navigator?.onLine !== false;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const reachability = {
  // One address stands for them all: the same probe.
  connect: (_host: string, _port: number, timeoutMs: number) => probe(timeoutMs),
  probe,
} satisfies ReachabilityService;
