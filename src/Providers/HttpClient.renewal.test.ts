/*
 * Checks what HttpClient does when the backend answers 401: it renews the token pair, sends the
 * GET again, and either recovers or ends the session. A decodedGet takes the current session and
 * the stored access token, and concurrent 401s share one renewal before each request is resent
 * with the new token. Session, running renewal and sign-out starter live outside the client
 * instances, so beforeEach begins a new session and installs a mock starter. Tests fill the fake
 * secure store through store() and then look at the recorded requests, the stored tokens and the
 * sign-outs started.
 */
import { config, overrideConfig } from '../config';
import { eventually } from '../testing/eventually';
import { fakeServices } from '../platform/testing';
import {
  startBackend,
  startLocalServer,
  type LocalServer,
  type RecordedRequest,
  type Reply,
} from '../testing/localServer';
import { SessionEndedError } from './http/AppError';
import { HttpClient } from './HttpClient';
import { followPageLifecycle } from './http/pageUnload';
import { beginSession, endSession } from './http/session';
import { setSignOutStarter } from './http/signOut';

let server: LocalServer;
let other: LocalServer | undefined;
const signOut = jest.fn();

beforeEach(() => {
  // Drops the calls counted in the previous test, so the sign-out counts below belong to one test.
  signOut.mockReset();
  setSignOutStarter(signOut);
  // Each test is a session of its own.
  beginSession('u1');
});

afterEach(async () => {
  setSignOutStarter(null);
  await server?.close();
  await other?.close();
  // Cleared so that a later test without a second host does not close this one again.
  other = undefined;
});

/**
 * A null leaves that key as it is and does not remove it. The returned map is the live one, so a
 * caller can see in it what a renewal stores later.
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
  // Matches no token the tests store, so GETs are refused until a renewal has run.
  let validAccess = 'never-issued';
  let validRefresh = firstRefresh;
  return {
    'GET /posts/x': (req: RecordedRequest): Reply =>
      req.headers.authorization === `Bearer ${validAccess}`
        ? { body: { ok: true } }
        : { status: 401, body: 'expired' },
    'POST /auth/refresh': (req: RecordedRequest): Reply => {
      const token = new URLSearchParams(req.body).get('token');
      // After refresh-0 has been used, validRefresh is refresh-1, and a second renewal with
      // refresh-0 gets 401. A client that renewed twice for one expiry would therefore fail its
      // test.
      if (token !== validRefresh) return { status: 401, body: 'refresh token reused' };
      // The pair changes before the delayed reply is returned, so requests that arrive during the
      // delay are already judged by the new access token.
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
 * Gives one line per request in order of arrival. "-" means no Authorization header at all, which
 * differs from "Bearer", the header with an empty token.
 */
const summary = (s: LocalServer) =>
  s.requests.map((r) => `${r.method} ${r.path} ${r.headers.authorization ?? '-'}`);

describe('GET answered 401', () => {
  it('renews the pair, stores it and sends the GET again with the new token', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    const values = store('stale', 'refresh-0');
    await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({ ok: true });
    // The renewal shows "-" because it is posted without requireToken: the refresh token travels
    // in the form body, and the stale access token is not sent along.
    expect(summary(server)).toEqual([
      'GET /posts/x Bearer stale',
      'POST /auth/refresh -',
      'GET /posts/x Bearer access-1',
    ]);
    expect(server.requests[1].body).toBe('token=refresh-0&deviceID=fake-android-id');
    expect(values.get('quorvaneToken')).toBe('access-1');
    // Both halves have to be stored. With refresh-0 left in place, the next renewal would be
    // refused by this backend.
    expect(values.get('quorvaneRefreshToken')).toBe('refresh-1');
    expect(signOut).not.toHaveBeenCalled();
  });

  it('with no refresh token stored fails as the session ended and starts the sign-out once', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    store('stale', null);
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toBeInstanceOf(SessionEndedError);
    // _renewTokenPair finds no refresh token and reports a refusal without sending anything, so
    // the backend sees only the GET.
    expect(summary(server)).toEqual(['GET /posts/x Bearer stale']);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('for a request sent with no token renews nothing and signs nobody out', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toBeInstanceOf(SessionEndedError);
    // sentToken gives "" for this header, so the 401 is not taken for an expired token and leads
    // straight to SessionEndedError.
    expect(summary(server)).toEqual(['GET /posts/x Bearer']);
    expect(signOut).not.toHaveBeenCalled();
  });

  it.each<[string, Reply]>([
    ['refused', { status: 401, body: 'no' }],
    ['forbidden', { status: 403, body: 'no' }],
    ['answered without a text token', { body: { accessToken: 5, refreshToken: 'r' } }],
  ])('when the renewal is %s, keeps the stored pair and signs out', async (_name, reply) => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': reply,
    });
    const values = store('stale', 'refresh-0');
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toBeInstanceOf(SessionEndedError);
    // The client writes to the store only after readTokenPair has accepted the answer. Removing
    // the old pair belongs to the sign-out, which is a mock here.
    expect(values.get('quorvaneToken')).toBe('stale');
    expect(values.get('quorvaneRefreshToken')).toBe('refresh-0');
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('renews once: a resent GET answered 401 again signs out', async () => {
    // This GET is refused whatever token it carries, so even a successful renewal cannot help it.
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    store('stale', 'refresh-0');
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toBeInstanceOf(SessionEndedError);
    expect(summary(server)).toEqual([
      'GET /posts/x Bearer stale',
      'POST /auth/refresh -',
      'GET /posts/x Bearer a2',
    ]);
    // The renewal succeeded, so this sign-out does not come from a refusal: _getIn starts it
    // itself when the resent GET is unauthorized.
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('passes the failure of the resent GET on unchanged', async () => {
    let calls = 0;
    // The counter tells the two GETs apart: the first gets the 401 that sets off the renewal, and
    // the resent one gets the 500.
    server = await startBackend({
      'GET /posts/x': () => (++calls === 1 ? { status: 401 } : { status: 500, body: 'B' }),
      'POST /auth/refresh': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    store('stale', 'refresh-0');
    // The resend runs outside the try that wraps renewal failures, so its error reads like that of
    // any failed GET and does not become a SessionEndedError.
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toThrow(
      'Failed to load getException: Failed to load getB',
    );
  });
});

describe('a renewal that meets a fault of the network or of the backend', () => {
  // A describe body runs before the tests do, so this is the value from before the 400 ms
  // override.
  const timeout = config.requestTimeoutMs;
  afterEach(() => overrideConfig({ requestTimeoutMs: timeout }));

  /** The backend of `rotatingBackend`, whose first `times` renewals meet `fault` instead. */
  function faultyRenewals(fault: Reply, times: number) {
    // While a fault is answered, the handler of this backend is not called and its tokens do not
    // rotate, so refresh-0 stays valid for the renewal that follows.
    const backend = rotatingBackend('refresh-0');
    let faults = 0;
    return {
      ...backend,
      'POST /auth/refresh': (req: RecordedRequest) =>
        ++faults <= times ? fault : backend['POST /auth/refresh'](req),
    };
  }

  // The number is how many renewal requests meet the fault. A 503 needs 4, because one renewal
  // makes four attempts and the fourth would succeed if only three were refused. The other faults
  // are not repeated, so 1 is enough.
  it.each<[string, Reply, number]>([
    ['answered 500', { status: 500, body: 'down' }, 1],
    ['answered 503 four times', { status: 503, body: 'busy' }, 4],
    ['answered 429', { status: 429, body: 'slow down' }, 1],
    ['met by a reset connection', { reset: true }, 1],
    ['cut off in its body', { truncate: true, body: { accessToken: 'a', refreshToken: 'r' } }, 1],
    ['answered with a page that is not JSON', { body: '<html>Wi-Fi login</html>' }, 1],
    ['never answered', { hang: true }, 1],
  ])(
    'when the renewal is %s, the request fails, the session stays and the next one renews',
    async (_name, fault, times) => {
      // The time-out applies to each attempt separately. The 503 case waits 500 + 750 + 1125 =
      // 2375 ms between its attempts and is not cut short by it.
      overrideConfig({ requestTimeoutMs: 400 });
      server = await startBackend(faultyRenewals(fault, times));
      const values = store('stale', 'refresh-0');
      // An unavailable renewal is rethrown with the get prefix and not as SessionEndedError, which
      // lets a caller tell a passing fault from a lost session.
      await expect(new HttpClient().decodedGet('/posts/x')).rejects.toThrow(/^Failed to load get/);
      expect(signOut).not.toHaveBeenCalled();
      expect(values.get('quorvaneToken')).toBe('stale');
      expect(values.get('quorvaneRefreshToken')).toBe('refresh-0');

      // The network is back: the next request renews and is answered (with the usual
      // time-out: the short one only ends the hung renewal, and a loaded machine can pass it).
      overrideConfig({ requestTimeoutMs: timeout });
      await expect(new HttpClient().decodedGet('/posts/x')).resolves.toEqual({ ok: true });
      expect(values.get('quorvaneToken')).toBe('access-1');
      expect(signOut).not.toHaveBeenCalled();
    },
  );

  it('refused while the page is being left (a reload), starts no sign-out', async () => {
    // A plain EventTarget takes the place of the window, so the test can send the page events
    // itself.
    const page = new EventTarget();
    followPageLifecycle(page);
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { status: 401, body: 'no' },
    });
    store('stale', 'refresh-0');
    // Sent before the request, so the page already counts as being left when the refusal arrives.
    page.dispatchEvent(new Event('pagehide'));
    try {
      const answer = await new HttpClient().decodedGet('/posts/x').catch(() => 'failed');
      // Shows that the renewal really was sent. Without this check, a missing sign-out could also
      // mean that nothing had been refused.
      expect(server.requests.map((r) => r.path)).toEqual(['/posts/x', '/auth/refresh']);
      expect(signOut).not.toHaveBeenCalled();
      expect(answer).toBe('failed');
    } finally {
      // The page state is kept outside the client, so it is set back even when an assertion fails,
      // before later tests expect sign-outs.
      page.dispatchEvent(new Event('pageshow'));
    }
  });

  it('fails every request that joined it, and starts no sign-out', async () => {
    // The delay keeps the renewal running while the other 401s arrive, so all five requests can
    // join it. Only the first renewal is faulty: a second one would succeed and let some requests
    // resolve.
    server = await startBackend(faultyRenewals({ status: 502, delayMs: 50 }, 1));
    store('stale', 'refresh-0');
    // allSettled waits for all five outcomes, where Promise.all would reject at the first.
    const answers = await Promise.allSettled(
      Array.from({ length: 5 }, () => new HttpClient().decodedGet('/posts/x')),
    );
    expect(answers.map((a) => a.status)).toEqual(Array(5).fill('rejected'));
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('concurrent 401 answers', () => {
  it('share one renewal across instances against a rotating backend', async () => {
    // The 50 ms hold the renewal open while the remaining 401s come in.
    server = await startBackend(rotatingBackend('refresh-0', 50));
    store('stale', 'refresh-0');
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => new HttpClient().decodedGet('/posts/x')),
    );
    expect(answers).toEqual(Array(20).fill({ ok: true }));
    // Each request has its own HttpClient, so a single renewal shows that the sharing does not
    // depend on the instance.
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(signOut).not.toHaveBeenCalled();
  });

  it('start the sign-out once when the shared renewal fails', async () => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { status: 401, delayMs: 50 },
    });
    store('stale', 'refresh-0');
    const answers = await Promise.allSettled(
      Array.from({ length: 10 }, () => new HttpClient().decodedGet('/posts/x')),
    );
    // An entry is true only for a rejection with SessionEndedError, so a plain AppError or a
    // resolved request would show up as false at its index.
    expect(
      answers.map((a) => a.status === 'rejected' && a.reason instanceof SessionEndedError),
    ).toEqual(Array(10).fill(true));
    expect(server.requests.filter((r) => r.path === '/auth/refresh')).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});

describe('the session of a request', () => {
  it('ends with a refused renewal: its later 401s renew nothing; the next session renews', async () => {
    server = await startBackend({
      'GET /posts/x': { status: 401 },
      'POST /auth/refresh': { status: 401, body: 'refresh token revoked' },
    });
    store('stale', 'refresh-0');
    // A function and not a value, so that each check counts the requests recorded by then.
    const renewals = () => server.requests.filter((r) => r.path === '/auth/refresh');
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toBeInstanceOf(SessionEndedError);
    // A screen still open asks again, the tokens still stored: nothing new happens.
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toBeInstanceOf(SessionEndedError);
    // The second GET did reach the backend, but the refusal had ended its session, so its 401 led
    // to no further renewal.
    expect(renewals()).toHaveLength(1);
    expect(signOut).toHaveBeenCalledTimes(1);

    // The user signs in again: a new session, whose refused renewal signs out once more.
    beginSession('u1');
    store('a2', 'r2');
    await expect(new HttpClient().decodedGet('/posts/x')).rejects.toThrow();
    // The count runs over the whole test: one renewal from the first session and one from the
    // second.
    expect(renewals()).toHaveLength(2);
    expect(signOut).toHaveBeenCalledTimes(2);
  });

  it('that ended while it was on its way: its answer is dropped, its 401 renews nothing', async () => {
    // Gets one function for each request that has arrived; calling it lets that answer go out.
    const release: (() => void)[] = [];
    // Builds a route handler that waits until the test releases it, so the session can be ended
    // between request and answer.
    const held = (reply: Reply) => () =>
      new Promise<Reply>((resolve) => release.push(() => resolve(reply)));
    server = await startBackend({
      'GET /posts/a': held({ body: { mine: 'first account' } }),
      'GET /posts/b': held({ status: 401 }),
      'POST /auth/refresh': { body: { accessToken: 'a2', refreshToken: 'r2' } },
    });
    store('access-of-the-first', 'refresh-0');
    // Not awaited yet, because the answers come only after the release below. allSettled handles
    // both promises from the start, so neither rejection goes unhandled.
    const answers = Promise.allSettled([
      new HttpClient().decodedGet('/posts/a'),
      new HttpClient().decodedGet('/posts/b'),
    ]);
    // Both requests must have reached the backend first. Ending the session sooner could catch one
    // before it was sent, which is a different case.
    await eventually(() => expect(release).toHaveLength(2));
    endSession();
    release.forEach((answer) => answer());
    const [a, b] = await answers;
    // This 200 is dropped by answerOf, because its session was live at sending and no longer is.
    // If the request had resolved, the expression would be false and the check would fail.
    expect(a.status === 'rejected' && a.reason).toBeInstanceOf(SessionEndedError);
    expect(b.status === 'rejected' && b.reason).toBeInstanceOf(SessionEndedError);
    // Sorted because the two requests may arrive in either order. The list also shows that no
    // renewal was sent.
    expect(server.requests.map((r) => r.path).sort()).toEqual(['/posts/a', '/posts/b']);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('stream links on another host', () => {
  it('never receive the bearer token, even after a renewal on the same instance', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    // startLocalServer leaves the configured backend alone, so this server has another origin,
    // differing in its port.
    other = await startLocalServer({ 'GET /stream/1': { body: 'https://cdn.example/a.m3u8' } });
    store('stale', 'refresh-0');
    const client = new HttpClient();
    await client.decodedGet('/posts/x');
    // The instance now holds a real token in the headers it passes on for the stream link. Without
    // that, the missing header checked below would prove nothing.
    expect(client.defaultHeaders['Authorization']).toBe('Bearer access-1');
    await expect(client.getFastreamDomain(`${other.url}/stream/1`)).resolves.toBe(
      'https://cdn.example/a.m3u8',
    );
    expect(other.requests[0].headers.authorization).toBeUndefined();
    // Only Authorization is left out for a foreign origin; the other default headers still go.
    expect(other.requests[0].headers.accept).toBe('application/json');
  });

  it('treat a 401 as an ordinary failure: no renewal, no sign-out', async () => {
    server = await startBackend(rotatingBackend('refresh-0'));
    other = await startLocalServer({ 'GET /stream/1': { status: 401, body: 'denied' } });
    store('tok', 'refresh-0');
    await expect(new HttpClient().getFastreamDomain(`${other.url}/stream/1`)).rejects.toThrow(
      'Failed to load getException: Failed to load getdenied',
    );
    // _attemptGet reports a 401 as unauthorized only for the origin of the backend, so this one
    // takes the path of other failed statuses and no renewal is sent.
    expect(server.requests).toHaveLength(0);
    expect(signOut).not.toHaveBeenCalled();
  });
});

describe('logging', () => {
  it('keeps tokens out of the renewal failure line', async () => {
    const lines: string[] = [];
    // All four console methods write into the same list, so the check does not depend on the level
    // used for the line.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((m) =>
      jest.spyOn(console, m).mockImplementation((...a) => void lines.push(a.join(' '))),
    );
    try {
      // The 400 echoes the posted form, which puts the refresh token into the failure text, next
      // to two tokens the client never held.
      server = await startBackend({
        'GET /posts/x': { status: 401 },
        'POST /auth/refresh': (req) => ({
          status: 400,
          body: `bad request: ${req.body} Bearer leaked-access eyJhbGciOi.eyJzdWIiOiJ4In0.c2ln`,
        }),
      });
      store('stale-access', 'secret-refresh');
      await new HttpClient().decodedGet('/posts/x').catch(() => {});
    } finally {
      // Restored before the assertions, so the console works normally again even when the request
      // part throws.
      spies.forEach((s) => s.mockRestore());
    }
    const output = lines.join('\n');
    // Makes sure the line was logged with the text of the answer; on empty output the checks below
    // would pass without meaning.
    expect(output).toMatch(/Token renewal refused: .*Status Code: 400BODY: bad request/);
    // The refresh token is handed to redact by value, but leaked-access and eyJhbGciOi are unknown
    // to the client and can only be caught by their form.
    for (const secret of ['secret-refresh', 'stale-access', 'leaked-access', 'eyJhbGciOi']) {
      expect(output).not.toContain(secret);
    }
  });
});
