import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { config, overrideConfig } from '../config';

// A real local HTTP server for tests: routes by "METHOD /path", records every request.

/**
 * The test kit's own round trip (`backendRoundTrip`): answered at once with an empty object
 * and not recorded, so that the requests a test reads are the app's.
 */
export const ROUND_TRIP_PATH = '/__round-trip';

export interface RecordedRequest {
  method: string;
  path: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: string | Buffer | object;
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
  /** Never answer (the connection stays open until the server closes). */
  hang?: boolean;
  /** Drop the connection without answering (the client sees a reset). */
  reset?: boolean;
  /** Send the headers and half the body, then drop the connection. */
  truncate?: boolean;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface LocalServer {
  url: string;
  requests: RecordedRequest[];
  /** Adds or replaces the handler of "METHOD /path" (exact path, query included); "*" answers the rest. */
  on(route: string, handler: Handler | Reply): void;
  close(): Promise<void>;
}

export async function startLocalServer(
  routes: Record<string, Handler | Reply> = {},
): Promise<LocalServer> {
  const table = new Map<string, Handler>();
  const toHandler = (h: Handler | Reply): Handler => (typeof h === 'function' ? h : () => h);
  for (const [route, h] of Object.entries(routes)) table.set(route, toHandler(h));
  const requests: RecordedRequest[] = [];
  const sockets = new Set<import('node:net').Socket>();

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', async () => {
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      if (recorded.path === ROUND_TRIP_PATH) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{}');
        return;
      }
      requests.push(recorded);
      const handler = table.get(`${recorded.method} ${recorded.path}`) ?? table.get('*');
      const reply: Reply = handler ? await handler(recorded) : { status: 404, body: 'not found' };
      if (reply.hang) return;
      if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
      if (reply.reset) {
        req.socket.resetAndDestroy();
        return;
      }
      let body = reply.body ?? '';
      const headers = { ...(reply.headers ?? {}) };
      if (typeof body === 'object' && !Buffer.isBuffer(body)) {
        body = JSON.stringify(body);
        if (!Object.keys(headers).some((k) => k.toLowerCase() === 'content-type'))
          headers['content-type'] = 'application/json; charset=utf-8';
      }
      if (reply.truncate) {
        const bytes = Buffer.from(body);
        res.writeHead(reply.status ?? 200, { ...headers, 'content-length': String(bytes.length) });
        res.write(bytes.subarray(0, bytes.length >> 1), () => req.socket.destroy());
        return;
      }
      res.writeHead(reply.status ?? 200, headers);
      res.end(body);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    on(route, h) {
      table.set(route, toHandler(h));
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/**
 * A reply sent only once the test calls `release()`: the request stays in flight for as long
 * as a check of what shows meanwhile needs, however fast or slow the machine.
 */
export function heldReply(reply: Reply): { handler: Handler; release(): void } {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { handler: () => released.then(() => reply), release };
}

/** Starts a local server and points the app's API base URL at it; restores it on close. */
export async function startBackend(
  routes: Record<string, Handler | Reply> = {},
): Promise<LocalServer> {
  const server = await startLocalServer(routes);
  const previous = config.apiBaseUrl;
  overrideConfig({ apiBaseUrl: server.url });
  const close = server.close;
  server.close = async () => {
    overrideConfig({ apiBaseUrl: previous });
    await close();
  };
  return server;
}
