// Serves an exported web build; unknown paths get index.html so the app can start anywhere.
// Given a backend, it also passes every request that is neither a file of the build nor a page
// load on to that backend, so the preview and its backend share one origin: the browser then
// sends no CORS preflight, whatever headers a request carries.
//
// Text files go out compressed (brotli or gzip, as the request's Accept-Encoding allows) from
// the forms the export wrote beside them (scripts/precompress.ts). Files whose names carry a
// content hash are cached for good ("immutable"); index.html and every other file are
// revalidated on each use (no-cache, with an ETag), so a new build is picked up at once.
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyRequest } from 'fastify';
import { existsSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { COMPRESSIBLE, ENCODED_SUFFIXES } from './precompress';
import { forward } from './proxy';

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

export interface StaticServerOptions {
  /** Origin of the backend that requests outside the build are passed to. */
  backend?: string;
  /**
   * Sent as the Content-Security-Policy header of every answer (scripts/csp.ts builds it); a
   * function is read at each answer, for a policy that names this server's own origin.
   */
  contentSecurityPolicy?: string | (() => string | undefined);
}

/** A page load asks for HTML; the app's own requests ask for JSON, images, media or events. */
function isPageLoad(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const dest = req.headers['sec-fetch-dest'];
  if (typeof dest === 'string') return dest === 'document';
  return String(req.headers.accept ?? '').includes('text/html');
}

/** The export names its scripts and assets by content: index-<32 hex>.js, font.<32 hex>.ttf. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.map)?$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** Cache-Control and Vary of a file of the build (named by the file sent, maybe its .br or .gz). */
function cachingHeaders(file: string): Record<string, string> {
  const suffix = ENCODED_SUFFIXES.find((s) => file.endsWith(s));
  const original = suffix ? file.slice(0, -suffix.length) : file;
  const headers: Record<string, string> = {
    'Cache-Control': CONTENT_HASHED.test(path.basename(original)) ? IMMUTABLE : REVALIDATE,
  };
  // The answer depends on Accept-Encoding wherever a compressed form may be sent.
  if (COMPRESSIBLE.test(original)) headers.Vary = 'Accept-Encoding';
  return headers;
}

/** Whether the path names a file of the build (never outside its folder). */
export function isBuildFile(root: string, url: string): boolean {
  const pathname = decodeURIComponent(url.split('?')[0]);
  if (pathname === '/') return true;
  const file = path.resolve(root, '.' + path.posix.normalize(pathname));
  if (!file.startsWith(root + path.sep)) return false;
  return existsSync(file) && statSync(file).isFile();
}

export async function startStaticServer(
  dir: string,
  port = 0,
  host = '127.0.0.1',
  options: StaticServerOptions = {},
): Promise<StaticServer> {
  const root = path.resolve(dir);
  const app = Fastify({ logger: false, forceCloseConnections: true });
  const { backend, contentSecurityPolicy } = options;
  if (contentSecurityPolicy) {
    app.addHook('onSend', async (_req, reply) => {
      const policy =
        typeof contentSecurityPolicy === 'function'
          ? contentSecurityPolicy()
          : contentSecurityPolicy;
      if (policy) reply.header('Content-Security-Policy', policy);
    });
  }
  if (backend) {
    // Decided before any body is read, so the backend gets the request as the app sent it.
    app.addHook('onRequest', async (req, reply) => {
      const own = (req.method === 'GET' || req.method === 'HEAD') && isBuildFile(root, req.url);
      if (own || isPageLoad(req)) return;
      reply.hijack();
      forward(req.raw, reply.raw, backend);
    });
  }
  await app.register(fastifyStatic, {
    root,
    preCompressed: true,
    // Left to setHeaders: the library's own default (public, max-age=0) would replace it.
    cacheControl: false,
    setHeaders: (res, file) => {
      for (const [name, value] of Object.entries(cachingHeaders(file))) res.setHeader(name, value);
    },
  });
  app.setNotFoundHandler((req, reply) => {
    const read = req.method === 'GET' || req.method === 'HEAD';
    if (read && (isPageLoad(req) || !path.extname(req.url.split('?')[0])))
      return reply.sendFile('index.html');
    return reply.code(404).send('Not found');
  });
  await app.listen({ port, host });
  const { port: bound } = app.server.address() as AddressInfo;
  const shown =
    host === '127.0.0.1' || host === 'localhost' ? host : host.includes(':') ? `[${host}]` : host;
  return { url: `http://${shown}:${bound}`, close: () => app.close() };
}
