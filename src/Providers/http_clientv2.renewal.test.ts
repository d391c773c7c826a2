/*
 * Runs HttpClient against local servers to pin down what follows a 401: a single renewal, a single
 * resend, and a sign-out when either is refused. Each test starts a backend from a table of
 * routes, most seed the stored tokens through `store`, and the checks then read the requests the
 * server recorded, the stored pair and the calls of the `signOut` mock. `server` and `other` are
 * shared variables that tests assign and the teardown closes. The last groups cover links outside
 * the backend's origin and what reaches the console.
 */
import { fakeServices } from '../platform/testing';
import { eventually } from '../testing/eventually';
import {
  startBackend,
  startLocalServer,
  type LocalServer,
  type Reply,
} from '../testing/localServer';
import { HttpClient } from './http_clientv2';
import { setSignOutStarter } from './signOut';
import { forgetFailedRenewal } from './tokenRenewal';

let server: LocalServer;
let other: LocalServer | undefined;
const signOut = jest.fn();

beforeEach(() => {
  // A reset also drops a mock implementation, not just the call count; one test below installs one
  // that deletes tokens from the store, and it must not outlive that test.
  signOut.mockReset();
  setSignOutStarter(signOut);
  // Each test is a session of its own.
  forgetFailedRenewal();
});

afterEach(async () => {
  setSignOutStarter(null);
  await server?.close();
  await other?.close();
  // Only some tests start a second server; without clearing the variable, the next teardown would
  // close the same one again.
  other = undefined;
});

/**
 * A null skips the write and does not remove a value already there. The returned map is the live
 * one, so a test can read it after the requests to see what the client stored.
 */
function store(access: string | null, refresh: string | null) {
  const { values } = fakeServices().secureStore;
  if (access !== null) values.set('quorvaneToken', access);
  if (refresh !== null) values.set('quorvaneRefreshToken', refresh);
  return values;
}

/** A backend that rotates refresh tokens: a refresh token works once, then is refused. */
function rotatingBackend(firstRefresh: string, refreshDelayMs = 0) {
  let generation = 0;
  // No request carries this token, so GETs are answered 401 until the first refresh has issued
  // "access-1".
  let validAccess = 'never-issued';
  let validRefresh = firstRefresh;
  return {
    'GET /posts/x': (req: { headers: Record<string, unknown> }): Reply =>
      req.headers.authorization === `Bearer ${validAccess}`
        ? { body: { ok: true } }
        : { status: 401, body: 'expired' },
    'POST /auth/refresh': (req: { body: string }): Reply => {
      const token = new URLSearchParams(req.body).get('token');
      if (token !== validRefresh) return { status: 401, body: 'refresh token reused' };
      // The pair rotates as the POST is handled, before its delayed answer goes out. With
      // "refresh-0" as the first token, one POST makes the valid pair access-1 and refresh-1, and
      // a second POST of "refresh-0" is refused even while the first answer is still pending.
      generation++;
      validAccess = `access-${generation}`;
      validRefresh = `refresh-${generation}`;
      return {
        delayMs: refreshDelayMs,
        body: { accessToken: validAccess, refreshToken: validRefresh },
      };
    },
  };
}

/**
 * One line per request in recorded order, with "-" where no Authorization header was sent, so a
 * single comparison checks order, count and tokens.
 */
const summary = (s: LocalServer) =>
  s.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization ?? '-'}`);

describe('GET answered 401', () => {
  it('renews the pair, stores it and sends the GET again with the new token', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    const values = store('stale', 'refresh-0');
    await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({ ok: true });
    expect(summary(server)).toEqual([
      'GET /posts/x Bearer stale',
      'POST /auth/refresh -',
      'GET /posts/x Bearer access-1',
    ]);
    // The form keeps the order in which the client lists its fields, so this exact text depends on
    // the token coming before the device id.
    expect(server.requests[1].body).toBe('token=refresh-0&deviceID=fake-android-id');
    expect(values.get('quorvaneToken')).toBe('access-1');
    expect(values.get('quorvaneRefreshToken')).toBe('refresh-1');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('with no refresh token stored answers "{}" and starts the sign-out once', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    store('stale', null);
    await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({});
    // The missing refresh token is noticed before any POST is made, so the GET is the only
    // request. The "{}" that `get` answers then decodes to an empty object.
    expect(summary(server)).toEqual(['GET /posts/x Bearer stale']);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Reply]>([
    ['refused', { status: 401, body: 'no' }],
    ['answered without a text token', { body: { accessToken: 5, refreshToken: 'r' } }],
    ['answered with something other than JSON', { body: 'oops' }],
  ])('when the renewal is %s, keeps the stored pair and signs out', async (_name, reply) => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': reply,
    });
    const values = store('stale', 'refresh-0');
    await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({});
    // The client checks that both fields are texts before its first write, so an answer with one
    // good token, like the numeric accessToken case, cannot leave half a new pair in the store.
    expect(values.get('quorvaneToken')).toBe('stale');
    expect(values.get('quorvaneRefreshToken')).toBe('refresh-0');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('renews once: a resent GET answered 401 again signs out', async () => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    store('stale', 'refresh-0');
    await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({});
    expect(summary(server)).toEqual([
      'GET /posts/x Bearer stale',
      'POST /auth/refresh -',
      'GET /posts/x Bearer a2',
    ]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('passes the failure of the resent GET on unchanged', async () => {
    let calls = 0;
    server = await startBackend({
      'GET /posts/x': () => (++calls === 1 ? { status: 401 } : { status: 500, body: 'B' }),
      'POST /auth/refresh': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    store('stale', 'refresh-0');
    // The prefix appears twice because the non-200 error is thrown and caught inside the same
    // attempt, which wraps it again. The resend runs outside the try block around the renewal, so
    // no third prefix is added.
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toThrow(
      'Failed to load getException: Failed to load getB',
    );
  });
});

describe('concurrent 401 answers', () => {
  it('share one renewal across instances against a rotating backend', async () => {
    // The 50 ms delay keeps the renewal running while the other 401s arrive. Each of the 20
    // requests has its own client, so sharing works only if the running renewal is kept outside
    // the instances; a second POST of "refresh-0" would be refused.
    server = await startBackend(rotatingBackend('refresh-0', 50));
    store('stale', 'refresh-0');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => new HttpClient().decodedGet('/posts/x')),
    );
    expect(answers).toEqual(Array(20).fill({ ok: true }));
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('start the sign-out once when the shared renewal fails', async () => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { status: 401, delayMs: 50 },
    });
    store('stale', 'refresh-0');
    const answers = await Promise.all(
      Array.from({ length: 10 }, () => new HttpClient().decodedGet('/posts/x')),
    );
    expect(answers).toEqual(Array(10).fill({}));
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('a failed renewal', () => {
  it('signs out once for staggered 401s, and again only after a new sign-in', async () => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { status: 401, body: 'refresh token revoked' },
      'POST /auth/login': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    const values = store('stale', 'refresh-0');
    // The sign-out removes the stored pair, as the real one does.
    signOut.mockImplementation(() => {
      values.delete('quorvaneToken');
      values.delete('quorvaneRefreshToken');
    });
    // Left unawaited on purpose: the next step waits for the sign-out call itself, not for this
    // answer.
    const first = new HttpClient().decodedGet('/posts/x');
    // The second 401 comes after the first one's renewal has failed and signed out.
    await eventually(() => expect(signOut).toHaveBeenCalledTimes(1));
    // The mock has emptied the store by now, so this GET goes out with an empty token and must not
    // lead to another refresh POST.
    const second = new HttpClient().decodedGet('/posts/x');
    await expect(Promise.all([first, second])).resolves.toEqual([{}, {}]);
    // A screen still open asks again after the sign-out: nothing new happens.
    await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({});
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);

    // The user signs in again; that session's failed renewal signs out once more.
    const client = new HttpClient();
    await client.loginWithFirebaseToken('id-token');
    // The login call only returns its decoded answer and writes no tokens, so the test stores the
    // new pair itself.
    store('a2', 'r2');
    await expect(client.decodedGet('/posts/x')).resolves.toEqual({});
    // Both counts run over the whole test: one from the first session plus one from this one.
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(2);
    expect(signOut).toHaveBeenCalledTimes(2);
  });
});

describe('stream links on another host', () => {
  it('never receive the bearer token, even after a renewal on the same instance', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    other = await startLocalServer({ 'GET /stream/1': { body: 'https://cdn.example/a.m3u8' } });
    store('stale', 'refresh-0');
    const client = new HttpClient();
    await client.decodedGet('/posts/x');
    // The renewal wrote the new token into the instance's own default headers, the same object the
    // stream request passes on. This shows there is a token to leak before the next call proves it
    // is held back.
    expect(client.defaultHeaders['Authorization']).toBe('Bearer access-1');
    await expect(client.getFastreamDomain(`${other.url}/stream/1`)).resolves.toBe(
      'https://cdn.example/a.m3u8',
    );
    // Origins include the port, so a second local server counts as a foreign host; Authorization
    // alone is dropped and the other headers still go out.
    expect(other.requests[0].headers.authorization).toBeUndefined();
    expect(other.requests[0].headers.accept).toBe('application/json');
  });

  it('treat a 401 as an ordinary failure: no renewal, no sign-out', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    other = await startLocalServer({ 'GET /stream/1': { status: 401, body: 'denied' } });
    store('tok', 'refresh-0');
    await expect(new HttpClient().getFastreamDomain(`${other.url}/stream/1`)).rejects.toThrow(
      'Failed to load getException: Failed to load getdenied',
    );
    // The backend runs here only to show that nothing reaches it: a 401 counts as a reason to
    // renew only when it comes from the backend's own origin.
    expect(server.requests).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('keeps tokens out of the renewal failure line', async () => {
    const lines: string[] = [];
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a.join(' '))),
    );
    try {
      // The answer echoes the request body, so it holds the refresh token as a known secret, a
      // bearer value and a JWT-shaped text, one for each redaction rule. The status is 400 because
      // the client never reads the body of a 401, which would leave nothing to redact.
      server = await startBackend({
        'GET /posts/x': { status: 401 },
        'POST /auth/refresh': (req) => ({
          status: 400,
          body: `bad request: ${req.body} Bearer leaked-access eyJhbGciOi.eyJzdWIiOiJ4In0.c2ln`,
        }),
      });
      store('stale-access', 'secret-refresh');
      await new HttpClient().decodedGet('/posts/x');
    } finally {
      // Restored even when the request throws, or later tests would run with a silent console.
      spies.forEach((s) => s.mockRestore());
    }
    const output = lines.join('\n');
    // Proves that the failure line was really logged; with no output at all, the checks below
    // would pass without testing anything.
    expect(output).toMatch(/Token renewal failed: .*Status Code: 400BODY: bad request/);
    for (const secret of ['secret-refresh', 'stale-access', 'leaked-access', 'eyJhbGciOi']) {
      expect(output).not.toContain(secret);
    }
  });
});
