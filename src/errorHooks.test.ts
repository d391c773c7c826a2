/*
 * Checks which failures reach the uncaught-error handler and which are dropped as no crash. Each
 * test starts with an empty list that the installed handler fills, so an empty list at the end
 * means the failure was filtered out. One test produces its failure by a real load against a local
 * server; the others pass errors in directly. The page-leaving state comes from an event target
 * that stands for the browser page and is shared by the whole run.
 */
import { MoviesCubit } from './cubit/movies/MoviesCubit';
import { reportUncaught, setUncaughtErrorHandler } from './errorHooks';
import { fakeServices } from './platform/testing';
import { followPageLifecycle } from './Providers/http/pageUnload';
import { beginSession } from './Providers/http/session';
import { setSignOutStarter } from './Providers/http/signOut';
import { startBackend, type LocalServer } from './testing/localServer';

// Only errors with no handler of their own reach the crash reporter as fatal.

let recorded: unknown[];
let server: LocalServer | undefined;
/**
 * Followed once for all tests, so a test that sends "pagehide" must also send "pageshow";
 * otherwise the later tests would find their errors dropped.
 */
const page = new EventTarget();
followPageLifecycle(page);

beforeEach(() => {
  recorded = [];
  setUncaughtErrorHandler((e) => recorded.push(e));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  setUncaughtErrorHandler(null);
  setSignOutStarter(null);
  jest.restoreAllMocks();
  await server?.close();
  server = undefined;
});

describe('the uncaught-error hook', () => {
  it('records no crash for the loads of a session the backend ended', async () => {
    beginSession('u1');
    // Both the list and the token refresh answer 401, so the load cannot recover with a new token
    // and the session ends.
    server = await startBackend({
      'GET /posts/peliculas/featured': { status: 401, body: 'expired' },
      'POST /auth/refresh': { status: 401, body: 'revoked' },
    });
    const store = fakeServices().secureStore.values;
    store.set('quorvaneToken', 'stale');
    store.set('quorvaneRefreshToken', 'revoked');
    const signOut = jest.fn();
    setSignOutStarter(signOut);
    // The featured carousel has no error state of its own: its failure goes to the hook.
    const failure = await new MoviesCubit().getMovies().catch((e: unknown) => e);
    // The ended session has its own handling, the sign-out, which is why the same failure must not
    // count as a crash too.
    expect(signOut).toHaveBeenCalledTimes(1);
    reportUncaught(failure);
    expect(recorded).toEqual([]);
  });

  it('records no crash for a request the browser aborted', () => {
    reportUncaught(new DOMException('The user aborted a request.', 'AbortError'));
    expect(recorded).toEqual([]);
  });

  it('records nothing while the page is being left, and records again once it is back', () => {
    page.dispatchEvent(new Event('pagehide'));
    // A reload cuts the version check short.
    reportUncaught(new TypeError('Failed to fetch'));
    expect(recorded).toEqual([]);
    page.dispatchEvent(new Event('pageshow'));
    // The same kind of error as before the return: the page state decides, not the error's type or
    // message.
    const failure = new TypeError('Failed to fetch');
    reportUncaught(failure);
    expect(recorded).toEqual([failure]);
  });

  it('records any other error', () => {
    // One value is a bare string, since anything can be thrown; it must arrive unchanged and in
    // order.
    const failures = [new Error('boom'), 'a text', new TypeError('x is undefined')];
    failures.forEach(reportUncaught);
    expect(recorded).toEqual(failures);
  });
});
