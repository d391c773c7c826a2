/*
 * Starts the static server on a small made-up build in a temporary folder and checks the encoding,
 * caching and revalidation of its answers. The setup writes the files, precompresses them and only
 * then starts the server, which the tests share and only read from. Requests go through node:http,
 * which does not decompress, so the tests see the bytes as sent and decode them before comparing
 * them with the source buffers.
 */
import { afterAll, beforeAll, describe, expect, it } from '@jest/globals';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './precompress';
import { IMMUTABLE, REVALIDATE, startStaticServer, type StaticServer } from './static-server';

/**
 * Has 32 hex digits, the length the server's name pattern needs before it treats a file as
 * immutable.
 */
const HASH = '0b91374e3636b137abbbf669ef316174';
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/images/header.${HASH}.png`;
/**
 * Repetitive on purpose: the script test expects the compressed body to be under a third of this
 * size.
 */
const code = Buffer.from(
  Array.from({ length: 400 }, (_, i) => `function f${i}(a){return a+${i};}`).join('\n'),
);
const page = Buffer.from(
  `<!DOCTYPE html><html><head></head><body>${'<p>Quorvane</p>'.repeat(50)}</body></html>`,
);
/**
 * As 97 is odd, the 256 steps hit each byte value exactly once: 0, 97, 194, 35 and so on. That
 * shows up any damage from treating the bytes as text.
 */
const picture = Buffer.from(Array.from({ length: 256 }, (_, i) => (i * 97) % 256));

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/**
 * Resolves for any status, 304 included; only a failed connection or request rejects.
 */
function get(base: string, p: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(base + p, { headers }, (res) => {
        // Chunks stay Buffers until the end, since turning compressed bytes into strings would
        // corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded(a: Answer): Buffer {
  const encoding = a.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(a.body);
  if (encoding === 'gzip') return gunzipSync(a.body);
  return a.body;
}

let dir: string;
let server: StaticServer;

beforeAll(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'preview-'));
  for (const [file, bytes] of [
    [SCRIPT, code],
    ['/index.html', page],
    ['/metadata.json', Buffer.from(JSON.stringify({ version: 0, files: code.toString() }))],
    ['/tiny.json', Buffer.from('{}')],
    [PICTURE, picture],
  ] as const) {
    // The names start with a slash because they double as request paths; path.join still puts them
    // inside dir.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), bytes);
  }
  await precompress(dir);
  // Port 0 lets the system pick a free one, so tests must take the address from server.url.
  server = await startStaticServer(dir, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the preview server', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    [undefined, undefined],
  ])('sends the script compressed as Accept-Encoding %p allows', async (accept, encoding) => {
    const a = await get(
      server.url,
      SCRIPT,
      accept === undefined ? {} : { 'Accept-Encoding': accept },
    );
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(encoding);
    expect(a.headers['content-type']).toBe('application/javascript; charset=utf-8');
    // Expected even when the answer is not compressed, because a cache must not reuse it for a
    // browser that accepts other encodings.
    expect(a.headers.vary).toBe('Accept-Encoding');
    expect(decoded(a).equals(code)).toBe(true);
    if (encoding) expect(a.body.length).toBeLessThan(code.length / 3);
  });

  it('sends every page load the one index.html, compressed and revalidated each time', async () => {
    const asked = { Accept: 'text/html', 'Accept-Encoding': 'br, gzip' };
    // No such file exists in the build; the text/html in Accept is what makes this a page load.
    const first = await get(server.url, '/movie/42', asked);
    expect(first.headers['content-encoding']).toBe('br');
    expect(decoded(first).equals(page)).toBe(true);
    expect(first.headers['cache-control']).toBe(REVALIDATE);
    const etag = first.headers.etag!;
    // Both addresses send the same compressed file, so a browser can revalidate one copy for every
    // route.
    expect((await get(server.url, '/', asked)).headers.etag).toBe(etag);

    const again = await get(server.url, '/', { ...asked, 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it.each([
    [SCRIPT, IMMUTABLE],
    [PICTURE, IMMUTABLE],
    ['/index.html', REVALIDATE],
    ['/metadata.json', REVALIDATE],
  ])('caches %s as %p', async (file, caching) => {
    const a = await get(server.url, file, { 'Accept-Encoding': 'br, gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(caching);
  });

  it('sends a picture and a file that compression would not shrink as they are', async () => {
    // The file is 2 bytes long, and gzip's header and trailer alone take 18, so no compressed form
    // is kept.
    expect(existsSync(path.join(dir, 'tiny.json.br'))).toBe(false);
    const tiny = await get(server.url, '/tiny.json', { 'Accept-Encoding': 'br, gzip' });
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('{}');
    const png = await get(server.url, PICTURE, { 'Accept-Encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    // A png is not among the compressible types, so its answer does not vary with Accept-Encoding.
    expect(png.headers.vary).toBeUndefined();
    expect(png.body.equals(picture)).toBe(true);
  });
});
