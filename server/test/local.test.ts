/*
 * Exercises the control routes under /__local: faults, push events, ads, crash reports, listing
 * sizes and reset, along with the CORS headers. Each test starts with a new server and a logged-in
 * `token`, both held in variables that the tests share. The usual path is to change the server's
 * behaviour with a POST, observe it through an ordinary request, then reset and check that the
 * normal answer is back. Reset also drops the issued tokens, so a test that goes on to protected
 * routes has to log in again.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { start, type Running } from './helpers';

let s: Running;
let token: string;
beforeEach(async () => {
  await s?.close();
  s = await start();
  token = (await s.login()).accessToken;
});
after(() => s.close());

describe('injected faults', () => {
  it('answers 503 to the next `count` matching requests, then the real answer', async () => {
    // The method is given in lower case and still has to match a POST. With `count: 2` the third
    // request finds the fault used up and reaches the real route, giving 503, 503, 200.
    await s.json('/__local/faults', { path: '/search', method: 'post', status: 503, count: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await s.form('/search', { query: 'noche', page: '1' }, token)).status);
    }
    assert.deepEqual(statuses, [503, 503, 200]);
  });

  it('serves the given status, body and content type on every request until reset', async () => {
    await s.json('/__local/faults', {
      path: '/posts/peliculas/featured',
      status: 500,
      body: 'boom',
      contentType: 'text/html',
    });
    // No `count` was given, so the fault has to outlast the first request.
    for (let i = 0; i < 2; i++) {
      const res = await s.get('/posts/peliculas/featured', token);
      assert.equal(res.status, 500);
      assert.equal(res.headers.get('content-type'), 'text/html');
      assert.equal(await res.text(), 'boom');
    }
    await s.json('/__local/reset');
    // The token from `beforeEach` died with the reset; reusing it would give 401 instead of the
    // 200 checked below.
    token = (await s.login()).accessToken;
    assert.equal((await s.get('/posts/peliculas/featured', token)).status, 200);
  });

  it('applies before the token check and matches prefixes ending in "*"', async () => {
    await s.json('/__local/faults', { path: '/posts/serie/*', status: 200, body: { hacked: 1 } });
    // No token is sent, so a 200 here means the fault answered before the token check ran.
    const res = await s.get('/posts/serie/5001/temporadas');
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { hacked: 1 });
    assert.equal((await s.get('/posts/pelicula/1001')).status, 401);
  });

  it('delays a request and then answers normally', async () => {
    await s.json('/__local/faults', { path: '/version', delayMs: 300, count: 1 });
    const t0 = Date.now();
    const res = await s.get('/version');
    assert.equal(res.status, 200);
    // The limit is 20 ms under the requested delay, to leave room for timer and clock rounding.
    assert.ok(Date.now() - t0 >= 280);
  });

  it('holds a hanging request open until reset lets it go', async () => {
    await s.json('/__local/faults', { path: '/categorias/all', hang: true, count: 1 });
    // Both outcomes become plain strings at once, so the later rejection is already handled and
    // can be compared like a value.
    const pending = s.get('/categorias/all', token).then(
      (r) => `status ${r.status}`,
      () => 'failed',
    );
    // If the request settled within 300 ms, the race would yield its status or 'failed' instead of
    // 'open'.
    const early = await Promise.race([
      pending,
      new Promise((r) => setTimeout(() => r('open'), 300)),
    ]);
    assert.equal(early, 'open');
    await s.json('/__local/reset');
    // Reset ends the held request without an answer, so fetch rejects rather than receiving a late
    // status.
    assert.equal(await pending, 'failed');
  });

  it('rejects a malformed fault', async () => {
    // In turn: no path, a path without a leading slash, a status below 100, and a count that would
    // never match a request.
    for (const body of [{}, { path: 'x' }, { path: '/a', status: 99 }, { path: '/a', count: 0 }]) {
      assert.equal((await s.json('/__local/faults', body)).status, 400, JSON.stringify(body));
    }
  });
});

describe('CORS for the web preview', () => {
  it('answers the preflight of a GET with a bearer token from a localhost origin', async () => {
    // Browsers send a preflight without the bearer token, so it has to be answered before any
    // token check; a 401 here would block the real request.
    const res = await fetch(`${s.base}/posts/pelicula/1001`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:19006',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type,accept',
      },
    });
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:19006');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /authorization/i);
    assert.match(res.headers.get('access-control-allow-methods') ?? '', /GET/);
  });

  it('labels real and faulted answers for loopback origins only', async () => {
    const ok = await s.get('/version', undefined, { Origin: 'http://127.0.0.1:4000' });
    assert.equal(ok.headers.get('access-control-allow-origin'), 'http://127.0.0.1:4000');
    // Faulted answers need the CORS header as well: without it a browser hides the 503 from the
    // page and reports only a network error.
    await s.json('/__local/faults', { path: '/version', status: 503 });
    const faulted = await s.get('/version', undefined, { Origin: 'http://localhost:4000' });
    assert.equal(faulted.status, 503);
    assert.equal(faulted.headers.get('access-control-allow-origin'), 'http://localhost:4000');
    const foreign = await s.get('/categorias/all', token, { Origin: 'https://evil.example' });
    // `null` means the header is absent, which makes a browser keep the answer from that origin's
    // page.
    assert.equal(foreign.headers.get('access-control-allow-origin'), null);
  });
});

describe('identity, push, ads and crash reports', () => {
  it('lists at least three accounts, one without name and photo', async () => {
    const accounts = (await (await s.get('/__local/accounts')).json()) as Record<string, unknown>[];
    assert.ok(accounts.length >= 3);
    // Sorting makes the check independent of key order. All four keys must exist on every account,
    // so a missing name or photo is sent as null and not left out.
    for (const a of accounts)
      assert.deepEqual(Object.keys(a).sort(), ['displayName', 'email', 'id', 'photoURL']);
    assert.ok(accounts.some((a) => a.displayName === null && a.photoURL === null));
    const photo = accounts.find((a) => typeof a.photoURL === 'string')!;
    // The photo URL is fetched as it stands, so it has to be absolute.
    const img = await fetch(String(photo.photoURL));
    assert.equal(img.headers.get('content-type'), 'image/png');
  });

  it('delivers a pushed payload to every connected event stream', async () => {
    // The event stream stays open, so the test needs a way to end its own request; the abort below
    // does that before the server is closed.
    const controller = new AbortController();
    const res = await fetch(`${s.base}/__local/push/events`, {
      signal: controller.signal,
      headers: { Origin: 'http://localhost:3000' },
    });
    assert.match(res.headers.get('content-type') ?? '', /^text\/event-stream/);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:3000');
    const reader = res.body!.getReader();
    const sent = await s.json('/__local/push', {
      data: { type: 'movie', id: '1001' },
      messageId: 'm-1',
    });
    // The count of 1 shows that the stream opened above was already registered when the push
    // arrived.
    assert.deepEqual(await sent.json(), { delivered: 1 });
    let text = '';
    // Network chunks may split an event anywhere. The loop reads until a `data:` line follows an
    // earlier block and the text ends in the blank line that closes an event, so the JSON below is
    // complete.
    while (!text.includes('\n\ndata: ') || !text.endsWith('\n\n')) {
      text += new TextDecoder().decode((await reader.read()).value);
    }
    const line = text.split('\n').find((l) => l.startsWith('data: '))!;
    // `slice(6)` removes the six characters of "data: ".
    assert.deepEqual(JSON.parse(line.slice(6)), {
      messageId: 'm-1',
      data: { type: 'movie', id: '1001' },
    });
    controller.abort();
    // A push has to carry a `data` field; other fields alone are refused.
    assert.equal((await s.json('/__local/push', { nodata: true })).status, 400);
  });

  it('serves house ads and fails or delays them as configured', async () => {
    const ad = (await (await s.get('/__local/ads/banner?width=320&height=50')).json()) as Record<
      string,
      unknown
    >;
    assert.deepEqual(Object.keys(ad).sort(), [
      'format',
      'headline',
      'height',
      'id',
      'imageUrl',
      'width',
    ]);
    assert.equal(ad.width, 320);
    assert.equal((await fetch(String(ad.imageUrl))).status, 200);

    // The failure is set for one format, so the rewarded ad further down must still answer 200.
    assert.equal(
      (await s.json('/__local/ads/config', { format: 'interstitial', fail: true })).status,
      204,
    );
    const failed = await s.get('/__local/ads/interstitial');
    assert.equal(failed.status, 500);
    assert.deepEqual(await failed.json(), { error: { code: 3, message: 'No fill' } });
    assert.equal((await s.get('/__local/ads/rewarded')).status, 200);

    // No `format` is given here, and the delay still has to reach the banner.
    await s.json('/__local/ads/config', { delayMs: 250 });
    const t0 = Date.now();
    assert.equal((await s.get('/__local/ads/banner')).status, 200);
    assert.ok(Date.now() - t0 >= 230);
    // An unknown format is a 404, distinct from the 500 that stands for a known format without an
    // ad.
    assert.equal((await s.get('/__local/ads/video')).status, 404);

    // One reset has to clear the interstitial failure set earlier in this test.
    await s.json('/__local/reset');
    assert.equal((await s.get('/__local/ads/interstitial')).status, 200);
  });

  it('keeps crash reports until reset', async () => {
    const report = { fatal: true, error: 'TypeError: x', stack: 'at a', reason: 'render' };
    assert.equal((await s.json('/__local/crash', report)).status, 204);
    const list = (await (await s.get('/__local/crash')).json()) as Record<string, unknown>[];
    assert.equal(list.length, 1);
    assert.equal(list[0].error, 'TypeError: x');
    assert.equal(list[0].fatal, true);
    await s.json('/__local/reset');
    assert.deepEqual(await (await s.get('/__local/crash')).json(), []);
  });

  it('reset reseeds favourites and forgets tokens', async () => {
    // Turns the favourite off first. The seeded value is true, so reading true after the reset
    // proves the data was restored and not merely left alone.
    await s.form('/posts/pelicula/1001/fav', { favorite: 'false' }, token);
    await s.json('/__local/reset');
    assert.equal((await s.get('/categorias/all', token)).status, 401);
    const fresh = (await s.login()).accessToken;
    const d = (await (await s.get('/posts/pelicula/1001', fresh)).json()) as {
      movie_favorite: boolean;
    };
    assert.equal(d.movie_favorite, true);
  });
});

describe('big listings', () => {
  it('makes every category answer the set size, in pages of distinct posts, until reset', async () => {
    // The helper reads `token` when it is called, so it keeps working after the login that follows
    // the reset.
    const posts = async (page: number) =>
      (await (await s.get(`/posts/peliculas/categoria/28/${page}`, token)).json()) as {
        post_id: number;
        post_poster: string;
      }[];
    assert.equal((await s.json('/__local/listing', { total: 2500, pageSize: 1000 })).status, 200);
    // 2500 posts in pages of 1000 give 1000, 1000 and 500; the page past the end is an empty list,
    // not an error.
    const pages = [await posts(1), await posts(2), await posts(3), await posts(4)];
    assert.deepEqual(
      pages.map((p) => p.length),
      [1000, 1000, 500, 0],
    );
    const ids = new Set(pages.flat().map((p) => p.post_id));
    // A set drops duplicates, so a size of 2500 means no post appears twice, within a page or
    // across pages.
    assert.equal(ids.size, 2500);
    assert.match(pages[0][0].post_poster, /\/images\/poster\/m\d+\.png$/);
    // `s.get` puts the base in front of its argument, so only the path of the absolute poster URL
    // is passed.
    assert.equal((await s.get(new URL(pages[0][0].post_poster).pathname)).status, 200);

    assert.equal((await s.json('/__local/listing', { total: 0, pageSize: 10 })).status, 400);
    await s.json('/__local/reset');
    token = (await s.login()).accessToken;
    assert.ok((await posts(1)).length <= 20);
  });
});
