/*
 * Drives a running server over HTTP to check who gets in and for how long: bearer tokens on the
 * catalogue routes, sign-in with a signed ID token, and rotation of refresh tokens. A new server
 * starts before each test, so tokens and overrides from one test do not reach the next. Lifetimes
 * are tested by moving the server's clock through s.clock instead of waiting. Most tests sign in
 * with s.login() first and then use the returned pair against a protected path.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { SignJWT } from 'jose';

import { start, type Running } from './helpers';

let s: Running;
// On the first run s is still undefined, hence the "?.". Later runs close the previous server
// before replacing it. The 60-second access lifetime keeps the clock steps in the expiry test
// small.
beforeEach(async () => {
  await s?.close();
  s = await start({ ACCESS_TOKEN_TTL_S: '60' });
});
// beforeEach closes all servers but the last one, which is left to this hook.
after(() => s.close());

/**
 * The ids in these paths belong to the seeded catalogue and must exist there, because each path is
 * also expected to answer 200 with a valid token.
 */
const PROTECTED_GETS = [
  '/posts/peliculas/featured',
  '/posts/series/featured',
  '/posts/peliculas/trending/1',
  '/posts/series/trending',
  '/categorias/all',
  '/posts/peliculas/categoria/28/1',
  '/posts/favorites/movies/1',
  '/posts/favorites/series/1',
  '/posts/pelicula/1001',
  '/posts/pelicula/1001/options',
  '/posts/serie/5001',
  '/posts/serie/5001/temporadas',
  '/posts/serie/5001/temporada/1',
  '/posts/capitulo/70001/options',
];

describe('bearer tokens', () => {
  it('answers 401 to every catalogue GET, search and fav POST without a valid token', async () => {
    const { accessToken } = await s.login();
    for (const path of PROTECTED_GETS) {
      // Covers a call without a token, an empty token and one the server never issued.
      for (const bad of [undefined, '', 'not-a-token']) {
        const res = await s.get(path, bad);
        assert.equal(res.status, 401, `${path} with ${JSON.stringify(bad)}`);
      }
      // The same path with a good token must succeed, which shows that the 401s above came from
      // the token and not from the path.
      assert.equal((await s.get(path, accessToken)).status, 200, path);
    }
    for (const [path, fields] of [
      ['/search', { query: 'noche', page: '1' }],
      ['/posts/pelicula/1001/fav', { favorite: 'true' }],
      ['/posts/serie/5001/fav', { favorite: 'true' }],
    ] as const) {
      // The fields are valid in all three calls, so only the token decides between 401 and 200.
      assert.equal((await s.form(path, fields)).status, 401, path);
      assert.equal((await s.form(path, fields, 'nope')).status, 401, path);
      assert.equal((await s.form(path, fields, accessToken)).status, 200, path);
    }
  });

  it('serves /version without a token, from settings and then the override', async () => {
    assert.deepEqual(await (await s.get('/version')).json(), {
      app_version: '1.4.0',
      app_name: 'com.lumarrow.android',
    });
    // A second server is needed because settings are fixed at start-up. The hooks know only s, so
    // this one is closed by hand.
    const custom = await start({ APP_VERSION: '2.0.1', APP_NAME: 'com.example.other' });
    assert.deepEqual(await (await custom.get('/version')).json(), {
      app_version: '2.0.1',
      app_name: 'com.example.other',
    });
    await custom.close();
    // Only the version is overridden, so the name below must still come from the settings.
    await s.json('/__local/version', { app_version: '9.9.9' });
    assert.deepEqual(await (await s.get('/version')).json(), {
      app_version: '9.9.9',
      app_name: 'com.lumarrow.android',
    });
  });

  it('expires access tokens after their lifetime and on /__local/tokens/expire', async () => {
    const { accessToken } = await s.login();
    // At 59 seconds the 60-second token still works; two more seconds make 61 and it is refused.
    s.clock.advance(59);
    assert.equal((await s.get('/categorias/all', accessToken)).status, 200);
    s.clock.advance(2);
    assert.equal((await s.get('/categorias/all', accessToken)).status, 401);

    const fresh = await s.login();
    // The count is 2 because the first login's token is included, although the clock has already
    // passed its lifetime.
    assert.deepEqual(await (await s.json('/__local/tokens/expire')).json(), { expired: 2 });
    assert.equal((await s.get('/categorias/all', fresh.accessToken)).status, 401);
  });
});

describe('sign-in', () => {
  // Signs arbitrary claims with HS256. The default secret repeats the development default in the
  // settings, so the two must change together or the valid token at the end of the first test
  // would be refused.
  const sign = (
    claims: Record<string, unknown>,
    secret = 'quorvane-local-identity-development-secret',
  ) =>
    new SignJWT(claims).setProtectedHeader({ alg: 'HS256' }).sign(new TextEncoder().encode(secret));
  // JWT times are whole seconds, while Date.now() counts milliseconds.
  const now = () => Math.floor(Date.now() / 1000);
  // Claims that pass every check. Being a function, it gives each token fresh times and an object
  // the cases can spread from.
  const good = () => ({
    iss: 'quorvane-local-identity',
    aud: 'quorvane-local',
    sub: 'ana',
    iat: now(),
    exp: now() + 600,
  });

  it('verifies the ID token: signature, issuer, audience, expiry and account', async () => {
    // Each signed case departs from good() in one respect, so a 401 points to that check. The last
    // entry has three dotted parts like a JWT but does not decode to one.
    const cases: [string, Promise<string>][] = [
      ['wrong secret', sign(good(), 'another-secret')],
      ['wrong issuer', sign({ ...good(), iss: 'someone-else' })],
      ['wrong audience', sign({ ...good(), aud: 'other-project' })],
      ['expired', sign({ ...good(), iat: now() - 7200, exp: now() - 3600 })],
      ['unknown account', sign({ ...good(), sub: 'mallory' })],
      ['not a JWT', Promise.resolve('abc.def.ghi')],
    ];
    for (const [name, token] of cases) {
      const res = await s.form('/auth/login', { token: await token, deviceID: 'd' });
      assert.equal(res.status, 401, name);
    }
    // The control case: unaltered claims must sign in, otherwise the refusals above would prove
    // nothing. The login without deviceID further down is a 400, since a required field is absent.
    const ok = await s.form('/auth/login', { token: await sign(good()), deviceID: 'd' });
    assert.equal(ok.status, 200);
    const body = (await ok.json()) as Record<string, unknown>;
    assert.equal(typeof body.accessToken, 'string');
    assert.equal(typeof body.refreshToken, 'string');
    assert.equal((await s.form('/auth/login', { token: await sign(good()) })).status, 400);
  });

  it('issues ID tokens with the claims of the demo account', async () => {
    const res = await s.json('/__local/identity/token', { accountId: 'invitado' });
    const { idToken, accessToken } = (await res.json()) as { idToken: string; accessToken: string };
    assert.equal(typeof accessToken, 'string');
    // Reads the middle part of the token, its payload, without checking the signature; only the
    // claims matter here.
    const claims = JSON.parse(Buffer.from(idToken.split('.')[1], 'base64url').toString());
    assert.equal(claims.iss, 'quorvane-local-identity');
    assert.equal(claims.aud, 'quorvane-local');
    assert.equal(claims.sub, 'invitado');
    assert.equal(claims.email, 'invitado@example.com');
    assert.equal(claims.exp - claims.iat, 3600);
    assert.equal((await s.json('/__local/identity/token', { accountId: 'nobody' })).status, 404);
  });
});

describe('refresh rotation', () => {
  // The default device must be the one s.login() signs in with, since a refresh token is refused
  // from another device.
  const refresh = async (token: string, deviceID = 'device-1') =>
    s.form('/auth/refresh', { token, deviceID });

  it('rotates the pair; the new access token works and the old refresh token is spent', async () => {
    const first = await s.login();
    const res = await refresh(first.refreshToken);
    assert.equal(res.status, 200);
    const second = (await res.json()) as { accessToken: string; refreshToken: string };
    assert.notEqual(second.refreshToken, first.refreshToken);
    assert.notEqual(second.accessToken, first.accessToken);
    assert.equal((await s.get('/categorias/all', second.accessToken)).status, 200);
    // The renewed refresh token must itself be good for another rotation.
    const third = (await (await refresh(second.refreshToken)).json()) as { refreshToken: string };
    assert.equal(typeof third.refreshToken, 'string');
  });

  it('revokes the whole family when a rotated refresh token comes back after the grace period', async () => {
    const first = await s.login();
    const second = (await (await refresh(first.refreshToken)).json()) as {
      accessToken: string;
      refreshToken: string;
    };
    // One second past the default grace period of 10 seconds, yet well within the 60 seconds of
    // the access token. A 401 for the second pair below therefore comes from revocation and not
    // from age.
    s.clock.advance(11);
    // This replay is what triggers the revocation, so it has to run before the checks on the
    // second pair.
    assert.equal((await refresh(first.refreshToken)).status, 401);
    // The thief's replay also cuts off the legitimate holder of the newer pair.
    assert.equal((await s.get('/categorias/all', second.accessToken)).status, 401);
    assert.equal((await refresh(second.refreshToken)).status, 401);
    // Other sign-ins are untouched.
    const other = await s.login('carlos', 'device-2');
    assert.equal((await s.get('/categorias/all', other.accessToken)).status, 200);
  });

  it('gives concurrent renewals with one refresh token the same new pair', async () => {
    const first = await s.login();
    // All three requests carry the same refresh token. One of them rotates it and the others fall
    // within the grace period, so they must receive that pair and not a 401.
    const answers = await Promise.all([1, 2, 3].map(() => refresh(first.refreshToken)));
    const pairs = await Promise.all(answers.map((r) => r.json()));
    assert.deepEqual(
      answers.map((r) => r.status),
      [200, 200, 200],
    );
    // Compares both tokens of the pair, so a renewal that minted its own access or refresh token
    // would fail here.
    assert.deepEqual(pairs[1], pairs[0]);
    assert.deepEqual(pairs[2], pairs[0]);
    assert.equal(
      (await s.get('/categorias/all', (pairs[0] as { accessToken: string }).accessToken)).status,
      200,
    );
  });

  it('refuses an unknown token, another device, a missing field and an expired refresh token', async () => {
    const first = await s.login();
    assert.equal((await refresh('made-up')).status, 401);
    assert.equal((await refresh(first.refreshToken, 'device-9')).status, 401);
    assert.equal((await s.form('/auth/refresh', { token: first.refreshToken })).status, 400);
    // 31 days is past the default refresh lifetime of 30 days.
    s.clock.advance(31 * 24 * 3600);
    assert.equal((await refresh(first.refreshToken)).status, 401);
  });
});
