// Builds the stand-in: CORS for the web preview, form and JSON bodies, injected faults,
// the backend's REST contract and the local services.
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyInstance } from 'fastify';
import type { ServerResponse } from 'node:http';

import { faultAnswer } from './http/faults';
import { listingRoutes } from './routes/listings';
import { localRoutes } from './routes/local';
import { mediaRoutes } from './routes/media';
import { sessionRoutes } from './routes/session';
import { titleRoutes } from './routes/titles';
import type { Settings } from './settings';
import { StandInState } from './state';

export interface BuildOptions {
  /** Clock for token lifetimes (tests). */
  now?: () => number;
  logger?: boolean;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function buildServer(
  settings: Settings,
  options: BuildOptions = {},
): Promise<{ app: FastifyInstance; state: StandInState }> {
  const state = new StandInState(settings, options.now);
  const app = Fastify({
    logger: options.logger ? { level: settings.logRequests ? 'info' : 'warn' } : false,
    forceCloseConnections: true,
    routerOptions: { ignoreDuplicateSlashes: true },
  });

  await app.register(cors, {
    origin: (origin, cb) =>
      cb(null, !origin || LOOPBACK_ORIGIN.test(origin) || settings.corsOrigins.includes(origin)),
    methods: ['GET', 'POST', 'OPTIONS'],
    maxAge: 600,
  });
  await app.register(formbody);

  // An empty JSON body (a bare POST /__local/reset) reads as no body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('body is not JSON'), { statusCode: 400 }), undefined);
    }
  });

  // Injected faults apply to the app's paths, after CORS so that the browser can read them.
  const hung = new Set<ServerResponse>();
  app.addHook('onRequest', async (req, reply) => {
    if (req.url.startsWith('/__local/')) return;
    const fault = state.faults.take(req.method, req.url);
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.hang) {
      reply.hijack();
      hung.add(reply.raw);
      reply.raw.on('close', () => hung.delete(reply.raw));
      return;
    }
    const answer = faultAnswer(fault);
    if (!answer) return;
    await reply
      .code(answer.status)
      .headers(answer.headers)
      .type(answer.contentType)
      .send(answer.bytes);
  });
  app.addHook('onRequest', async (req) => {
    // A reset also lets go of requests held by a "hang" fault.
    if (req.method === 'POST' && req.url === '/__local/reset') {
      for (const res of hung) res.destroy();
      hung.clear();
    }
  });
  app.addHook('onClose', async () => {
    state.push.close();
    for (const res of hung) res.destroy();
  });

  sessionRoutes(app, state);
  listingRoutes(app, state);
  titleRoutes(app, state);
  mediaRoutes(app, state);
  localRoutes(app, state);
  return { app, state };
}
