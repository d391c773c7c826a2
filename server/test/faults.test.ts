/*
 * Registers faults by POSTing to /__local/faults, then requests the faulted path and checks the
 * status, headers and body that arrive over real HTTP. Each test runs against a newly started
 * server, so a fault registered without a `count` cannot leak into the next test. A fault with
 * `count: 1` is used up by one request, which lets one test set several answers for the same path
 * in turn.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { start, type Running } from './helpers';

// The hostile answers the browser journeys and the app's bad-answer tests need.

let s: Running;
// `s` is still undefined before the first test, hence the optional call. Later runs close the
// previous server before starting the next, and `after` closes the last one.
beforeEach(async () => {
  await s?.close();
  s = await start();
});
after(() => s.close());

const bytes = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('hostile fault bodies', () => {
  it('nests arrays as deep as asked, as the body or in place of "__NESTED__"', async () => {
    await s.json('/__local/faults', { path: '/posts/peliculas/premiere/1', nestDepth: 100_000 });
    const whole = await s.get('/posts/peliculas/premiere/1');
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'application/json; charset=utf-8');
    // Compared as text, so the test never has to parse 100,000 levels itself.
    assert.equal(await whole.text(), '['.repeat(100_000) + ']'.repeat(100_000));

    // With a `body`, the nesting replaces the marker together with its quotes: depth 3 turns
    // "__NESTED__" into [[[]]].
    await s.json('/__local/faults', {
      path: '/posts/serie/5001/temporada/1',
      nestDepth: 3,
      body: [{ episode_id: '1', episode_name: '__NESTED__' }],
    });
    const inner = await s.get('/posts/serie/5001/temporada/1');
    assert.equal(await inner.text(), '[{"episode_id":"1","episode_name":[[[]]]}]');
  });

  it('sends raw bytes and a byte-order mark exactly', async () => {
    await s.json('/__local/faults', {
      path: '/version',
      count: 1,
      bodyBase64: Buffer.from([0x7b, 0xc3, 0x28, 0x7d]).toString('base64'),
      contentType: 'application/json; charset=utf-8',
    });
    // 0xc3 opens a two-byte UTF-8 sequence that 0x28 cannot continue, so decoding as text would
    // replace it. Only the raw bytes show that nothing was altered.
    assert.deepEqual([...(await bytes(await s.get('/version')))], [0x7b, 0xc3, 0x28, 0x7d]);

    await s.json('/__local/faults', {
      path: '/stream/*',
      bom: true,
      body: 'http://127.0.0.1/a.m3u8',
    });
    const res = await s.get('/stream/1');
    assert.equal(res.headers.get('content-type'), 'text/plain; charset=utf-8');
    // `text()` would strip a leading byte-order mark, so the bytes are compared instead.
    assert.deepEqual(
      await bytes(res),
      Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from('http://127.0.0.1/a.m3u8')]),
    );
  });

  it('answers HTML error pages, redirects and empty answers with their headers', async () => {
    await s.json('/__local/faults', {
      path: '/categorias/all',
      count: 1,
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html; charset=iso-8859-1',
    });
    const html = await s.get('/categorias/all');
    assert.equal(html.status, 502);
    assert.equal(html.headers.get('content-type'), 'text/html; charset=iso-8859-1');
    assert.match(await html.text(), /Bad gateway/);

    await s.json('/__local/faults', {
      path: '/categorias/all',
      count: 1,
      status: 302,
      body: '',
      headers: { location: 'javascript:alert(1)' },
    });
    // Without `manual`, fetch would try to follow the location and reject, because its scheme is
    // not HTTP.
    const moved = await fetch(`${s.base}/categorias/all`, { redirect: 'manual' });
    assert.equal(moved.status, 302);
    assert.equal(moved.headers.get('location'), 'javascript:alert(1)');

    await s.json('/__local/faults', { path: '/categorias/all', count: 1, status: 204 });
    const empty = await s.get('/categorias/all');
    assert.equal(empty.status, 204);
    assert.equal(await empty.text(), '');
  });

  it('rejects malformed hostile faults', async () => {
    for (const body of [
      { path: '/a', nestDepth: 0 },
      { path: '/a', nestDepth: 1.5 },
      { path: '/a', bodyBase64: 'not base64!' },
      { path: '/a', bodyBase64: 'AA==', body: 'x' },
      { path: '/a', bom: 'yes' },
      { path: '/a', headers: { location: 1 } },
      { path: '/a', headers: ['x'] },
    ]) {
      assert.equal((await s.json('/__local/faults', body)).status, 400, JSON.stringify(body));
    }
  });
});
