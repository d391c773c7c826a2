/*
 * Checks that answers arriving after a sign-out have no effect on the stored tokens or on the next
 * user's session. Each test begins with Ana's tokens stored and her session check passed, sends a
 * request through HttpClient, and uses held() to keep a reply back until the sign-out is done.
 * Releasing the reply at a chosen moment makes the race repeatable; the emitted states, the secure
 * store and the server's request list then show what it did. The waits on paths() matter, since a
 * reply can be released only once its request has reached the server.
 */
import { FakeUser, fakeServices } from '@/platform/testing';
import { HttpClient } from '@/Providers/HttpClient';
import { setSignOutStarter } from '@/Providers/http/signOut';
import { dialogRecorder } from '@/testing/dialogRecorder';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer, type Reply } from '@/testing/localServer';
import { LoginCubit } from './LoginCubit';
import { LoginCheck, type LoginState } from './LoginState';

// Two people on one device, one after the other: what the first one's session left running
// (a request still on its way, a renewal) never reaches the second one's.

const ana = new FakeUser('ana', 'Ana García', 'ana@example.com', null, 'ana-id-token');
const carlos = new FakeUser('carlos', 'Carlos Pérez', 'carlos@example.com', null, 'carlos-id');
const CARLOS_TOKENS = { accessToken: 'carlos-access', refreshToken: 'carlos-refresh' };

let server: LocalServer;
let cubit: LoginCubit;
let states: LoginState[];

/** A reply the test sends when it chooses: `release()` answers the request that waits. */
function held(reply: Reply) {
  let release: () => void = () => {
    throw new Error('nothing asked yet');
  };
  const handler = () => new Promise<Reply>((resolve) => (release = () => resolve(reply)));
  // The wrapper looks `release` up when it is called. Returning the variable itself would hand out
  // the first function, the one that throws, because the handler replaces it only when a request
  // comes in.
  return { handler, release: () => release() };
}

const paths = () => server.requests.map((r) => r.path);

beforeEach(async () => {
  // Unless a test says otherwise a renewal is refused, so one attempted by mistake would end in a
  // sign-out and show as an extra LoggedOutApp.
  server = await startBackend({
    'POST /auth/login': { body: CARLOS_TOKENS },
    'POST /auth/refresh': { status: 401, body: 'unknown refresh token' },
  });
  // Ana is signed in.
  fakeServices().auth.user = ana;
  const store = fakeServices().secureStore.values;
  store.set('firebaseToken', 'ana-id-token');
  store.set('quorvaneToken', 'ana-access');
  store.set('quorvaneRefreshToken', 'ana-refresh');
  cubit = new LoginCubit(dialogRecorder().navigator);
  // As the root does: a renewal that cannot be made signs out through the holder.
  setSignOutStarter(() => cubit.logOut());
  await eventually(() => expect(cubit.state).toBeInstanceOf(LoginCheck));
  // The list starts after the check, so it holds only what the sign-outs and sign-ins of the test
  // emit.
  states = [];
  cubit.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // The starter closes over this test's cubit and must not outlive it.
  setSignOutStarter(null);
  cubit.close();
  await server.close();
});

describe('a session that has ended', () => {
  it('signs nobody out when its late 401 lands while the next user signs in', async () => {
    const late401 = held({ status: 401, body: 'expired' });
    server.on('GET /posts/favorites/movies/1', late401.handler);
    const lateAnswer = new HttpClient().decodedGet('/posts/favorites/movies/1').catch(() => {});
    await eventually(() => expect(paths()).toContain('/posts/favorites/movies/1'));

    await cubit.logOut();

    // Carlos signs in; his backend login is held until Ana's late answer has landed.
    fakeServices().auth.nextUser = carlos;
    // Holding this reply keeps Carlos's sign-in half done, with no tokens from the backend yet, at
    // the moment the old 401 lands.
    const login = held({ body: CARLOS_TOKENS });
    server.on('POST /auth/login', login.handler);
    const signingIn = cubit.tryLogin();
    await eventually(() => expect(paths()).toContain('/auth/login'));
    late401.release();
    await lateAnswer;
    login.release();
    await signingIn;

    // Exactly one sign-out, Ana's own, and one sign-in. A 401 still tied to the running session
    // would have added a second LoggedOutApp.
    expect(states.map(String)).toEqual([
      'LoggedOutApp(isLogged: false)',
      'LoggedInApp(isLogged: true)',
    ]);
    expect(fakeServices().auth.currentUser()?.uid).toBe('carlos');
    expect(Object.fromEntries(fakeServices().secureStore.values)).toEqual({
      firebaseToken: 'carlos-id',
      quorvaneToken: 'carlos-access',
      quorvaneRefreshToken: 'carlos-refresh',
    });
    expect(paths()).not.toContain('/auth/refresh');
  });

  it('keeps nothing of a renewal that was still on its way when the user signed out', async () => {
    server.on('GET /posts/x', { status: 401, body: 'expired' });
    const renewal = held({ body: { accessToken: 'ana-access-2', refreshToken: 'ana-refresh-2' } });
    server.on('POST /auth/refresh', renewal.handler);
    const lateAnswer = new HttpClient().decodedGet('/posts/x').catch(() => {});
    await eventually(() => expect(paths()).toContain('/auth/refresh'));

    await cubit.logOut();
    renewal.release();
    await lateAnswer;

    // The renewal did succeed on the server, yet its new tokens must not be written into the store
    // that the sign-out has just emptied.
    expect(fakeServices().secureStore.values.size).toBe(0);
    // A single entry means the request was not sent again with the renewed token.
    expect(paths().filter((p) => p === '/posts/x')).toHaveLength(1);
    expect(states.map(String)).toEqual(['LoggedOutApp(isLogged: false)']);
  });
});
