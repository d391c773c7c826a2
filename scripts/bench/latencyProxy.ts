// A proxy in front of the stand-in that holds every request for L ms before passing it on,
// as a network with a round-trip time of L would, and logs when each request arrived and
// when its answer was complete.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { forward } from '../proxy';

export interface WireRequest {
  method: string;
  path: string;
  /** Epoch ms (fractional) when the request reached the proxy and when its answer ended. */
  start: number;
  end: number;
}

export interface LatencyProxy {
  url: string;
  latencyMs: number;
  log: WireRequest[];
  close(): Promise<void>;
}

const now = () => performance.timeOrigin + performance.now();

export async function startLatencyProxy(
  target: string,
  latencyMs: number,
  port = 0,
): Promise<LatencyProxy> {
  const log: WireRequest[] = [];
  const server = http.createServer((req, res) => {
    const entry: WireRequest = {
      method: req.method ?? 'GET',
      path: (req.url ?? '/').split('?')[0],
      start: now(),
      end: Number.NaN,
    };
    if (!entry.path.startsWith('/__local/push')) log.push(entry);
    res.on('close', () => (entry.end = now()));
    // Paused while held, so the body waits for the backend too.
    req.pause();
    setTimeout(() => forward(req, res, target), latencyMs);
  });
  server.keepAliveTimeout = 60_000;
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    latencyMs,
    log,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
