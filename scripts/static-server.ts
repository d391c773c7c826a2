// Serves an exported web build; unknown paths get index.html so the app can start anywhere.
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Sent as the Content-Security-Policy header of every answer (scripts/csp.ts builds it). */
  contentSecurityPolicy?: string;
}

export async function startStaticServer(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  { contentSecurityPolicy }: StaticServerOptions = {},
): Promise<StaticServer> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  if (contentSecurityPolicy) {
    app.addHook('onSend', async (_req, reply) => {
      reply.header('Content-Security-Policy', contentSecurityPolicy);
    });
  }
  await app.register(fastifyStatic, {
    root: path.resolve(dir),
    // The bundles carry content hashes; index.html must always be fetched again.
    setHeaders: (res, file) => {
      res.setHeader(
        'Cache-Control',
        file.endsWith('.html') ? 'no-cache' : 'public, max-age=31536000, immutable',
      );
    },
  });
  app.setNotFoundHandler((req, reply) => {
    if (req.method === 'GET' && !path.extname(req.url.split('?')[0]))
      return reply.sendFile('index.html');
    return reply.code(404).send('Not found');
  });
  await app.listen({ port, host });
  const { port: bound } = app.server.address() as AddressInfo;
  const shown =
    host === '127.0.0.1' || host === 'localhost' ? host : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${bound}`, close: () => app.close() };
}
