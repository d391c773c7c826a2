// The stand-in, run in this process for the journeys, and a client for its /__local/ services.
import type { AddressInfo } from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import { readSettings } from '../../server/settings';
import type { StandInState } from '../../server/state';
import type { StandInClient } from './types';

/**
 * Builds the server, logs its traffic and wraps its /__local/ services in a client. Port 0 lets
 * the system pick a free port, so the real one is read back from the socket after listening. The
 * caller owns `app` and has to close it.
 */
export async function startStandIn(): Promise<{
  client: StandInClient;
  app: FastifyInstance;
  state: StandInState;
}> {
  const { app, state } = await buildServer(readSettings({ ...process.env, PORT: '0' }));
  const seen: { method: string; path: string }[] = [];
  // Added before `listen`, as Fastify takes no new hooks once it has started. Control calls are
  // left out and queries cut, so `/posts?page=2` is logged as `/posts`.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/__local/')) return;
    seen.push({ method: req.method, path: req.url.split('?')[0] });
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;

  const call = (method: 'GET' | 'POST', path: string, body?: unknown) =>
    fetch(url + path, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  // `fetch` resolves on error statuses too, so this turns 400 and above into a throw. The client's
  // raw `call` skips it, letting a journey inspect such an answer.
  const ok = async (res: Promise<Response>): Promise<Response> => {
    const r = await res;
    if (r.status >= 400) throw new Error(`stand-in answered ${r.status}: ${await r.text()}`);
    return r;
  };

  const client: StandInClient = {
    url,
    async reset() {
      await ok(call('POST', '/__local/reset'));
      // Emptied in place, because the hook and `requests` share this array.
      seen.length = 0;
    },
    async fault(fault) {
      await ok(call('POST', '/__local/faults', fault));
    },
    async push(data, messageId) {
      const r = await ok(call('POST', '/__local/push', { data, messageId }));
      return ((await r.json()) as { delivered: number }).delivered;
    },
    async expireTokens() {
      await ok(call('POST', '/__local/tokens/expire'));
    },
    async setVersion(version) {
      await ok(call('POST', '/__local/version', version));
    },
    async configureAds(config) {
      await ok(call('POST', '/__local/ads/config', config));
    },
    async crashes() {
      return (await (await ok(call('GET', '/__local/crash'))).json()) as unknown[];
    },
    // A copy, so callers can't alter the log.
    requests: () => [...seen],
    call,
  };
  return { client, app, state };
}
