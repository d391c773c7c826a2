/*
 * Follows the media URLs the server hands out, from a listing to its pictures and from a film's
 * option link to the playlist and its segments, and checks that each target is served with the
 * right type. One server and one token are shared by the whole file, since these tests do not
 * change server state. The PUBLIC_URL test starts a second server of its own, because that setting
 * is read at start.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { HLS_DIR } from '../routes/media';
import { start, type Running } from './helpers';

let s: Running;
let token: string;
before(async () => {
  s = await start();
  token = (await s.login()).accessToken;
});
after(() => s.close());

const PNG_SIGNATURE = '89504e470d0a1a0a';

/**
 * Fetches a picture and reads its size straight from the file header, so no image library is
 * needed. The response is returned too, for header checks; its body has been consumed by then.
 */
async function png(url: string): Promise<{ width: number; height: number; res: Response }> {
  const res = await fetch(url);
  assert.equal(res.status, 200, url);
  assert.equal(res.headers.get('content-type'), 'image/png');
  const buf = Buffer.from(await res.arrayBuffer());
  assert.equal(buf.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
  // A PNG has an 8-byte signature, then 4 bytes of chunk length and 4 of chunk type, so the
  // big-endian width starts at byte 16 and the height at byte 20.
  return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20), res };
}

describe('images', () => {
  it('serves posters, backdrops and episode pictures as cacheable PNGs', async () => {
    const [entry] = (await (await s.get('/posts/peliculas/featured', token)).json()) as Record<
      string,
      string
    >[];
    const poster = await png(entry.movie_poster);
    assert.deepEqual([poster.width, poster.height], [300, 450]);
    assert.match(poster.res.headers.get('cache-control') ?? '', /max-age=\d+/);
    // The carousel writes image base + "/t/p/w500/" + a path that starts with "/".
    const backdrop = await png(`${s.base}/t/p/w500/${entry.movie_backdrop}`);
    // At 16:9 a width of 500 gives a height of 281.25, stored as 281.
    assert.deepEqual([backdrop.width, backdrop.height], [500, 281]);
    const detail = (await (await s.get('/posts/serie/5001', token)).json()) as Record<
      string,
      string
    >;
    await png(detail.serie_backdrop);
    const [episode] = (await (
      await s.get('/posts/serie/5001/temporada/1', token)
    ).json()) as Record<string, string>[];
    await png(episode.episode_poster);
    // Names that match no picture must give 404, not a substitute image. In the last one the slash
    // stays encoded, so fetch does not resolve the `..` and the server receives the name as
    // written.
    for (const bad of [
      '/images/poster/m9.png',
      '/t/p/w500/m1001-0000.png',
      '/images/poster/..%2Fx.png',
    ]) {
      assert.equal((await fetch(s.base + bad)).status, 404, bad);
    }
  });
});

describe('streams', () => {
  it('resolves an option link to the absolute playlist URL as plain text, without a token', async () => {
    const [option] = (await (await s.get('/posts/pelicula/1001/options', token)).json()) as Record<
      string,
      string
    >[];
    // Only a content type is sent: the link has to work without the Authorization header.
    const res = await fetch(option.link, { headers: { 'Content-Type': 'application/json' } });
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'text/plain; charset=utf-8');
    const url = await res.text();
    assert.equal(url, `${s.base}/hls/master.m3u8`);
    assert.equal((await fetch(url)).status, 200);
    assert.equal((await fetch(`${s.base}/stream/m/1001/99`)).status, 404);
  });

  it('writes PUBLIC_URL, or else the asked host, into the URLs it hands out', async () => {
    const pub = await start({ PUBLIC_URL: 'http://10.0.2.2:8080/' });
    const t = (await pub.login()).accessToken;
    const [option] = (await (await pub.get('/posts/pelicula/1001/options', t)).json()) as Record<
      string,
      string
    >[];
    // The setting ends in a slash, yet the link must have just one between the port and `stream`.
    assert.match(option.link, /^http:\/\/10\.0\.2\.2:8080\/stream\//);
    await pub.close();
    // fetch cannot set Host, so ask through node:http.
    const viaHost = await new Promise<string>((resolve, reject) => {
      // `s` was started without PUBLIC_URL, so the Host header of this request decides the address
      // in the answer.
      const req = http.get(
        `${s.base}/stream/m/1001/0`,
        { headers: { Host: 'localhost:1234' } },
        (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => resolve(body));
        },
      );
      req.on('error', reject);
    });
    assert.equal(viaHost, 'http://localhost:1234/hls/master.m3u8');
  });

  it('serves a master playlist with two qualities, "es" and "en" audio and WebVTT subtitles', async () => {
    const res = await fetch(`${s.base}/hls/master.m3u8`);
    assert.equal(res.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const master = await res.text();
    assert.equal((master.match(/#EXT-X-STREAM-INF:/g) ?? []).length, 2);
    assert.match(master, /TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="es"/);
    assert.match(master, /TYPE=AUDIO,GROUP-ID="aud",LANGUAGE="en"/);
    assert.match(master, /TYPE=SUBTITLES,GROUP-ID="subs",LANGUAGE="es"/);
    // Every playlist it names, and every segment those name, is served.
    const playlists = [...master.matchAll(/^([^#\s][^\s]*\.m3u8)$|URI="([^"]+)"/gm)].map(
      (m) => m[1] ?? m[2],
    );
    // Two quality playlists stand on lines of their own (first group), while two audio tracks and
    // one subtitle track are named in URI attributes (second group): 2 + 3 = 5.
    assert.equal(playlists.length, 5);
    for (const name of playlists) {
      const text = await (await fetch(`${s.base}/hls/${name}`)).text();
      // In a playlist, lines starting with # are tags or comments; the other non-empty lines are
      // segment names, resolved here against /hls/.
      const segments = text.split('\n').filter((l) => l && !l.startsWith('#'));
      // Without this check an empty playlist would pass, as the loop below would have nothing to
      // request.
      assert.ok(segments.length > 0, name);
      for (const seg of segments)
        assert.equal((await fetch(`${s.base}/hls/${seg}`)).status, 200, seg);
    }
    // Adds up the files of the stream folder to keep it below 3 MiB; the message shows the actual
    // size on failure.
    const size = readdirSync(HLS_DIR).reduce((n, f) => n + statSync(path.join(HLS_DIR, f)).size, 0);
    assert.ok(size < 3 * 1024 * 1024, `${size} bytes`);
  });
});
