/*
 * Exercises LoginCubit's session check, sign-in and sign-out against fake platform services and a
 * local backend. The constructor starts the check by itself, so tests of the check set up the
 * fakes before creating a cubit, while tests of a sign-in first let the check finish and then
 * arrange the failure they want. The helpers collect states in one list: index 0 is the initial
 * state, index 1 the check's result, and the rest belongs to the action under test. Outcomes are
 * read from that list, the recorded dialogs, the secure store and the fakes' shared log.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthNetworkError } from '@/platform/auth/types';
import { FakeUser, fakeServices } from '@/platform/testing';
import type { DialogOptions, NavigatorKey } from '@/Routes/navigator';
import { eventually } from '@/testing/eventually';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { LOGIN_ERROR_TEXT } from './ErrorDialog';
import { LoginCubit } from './LoginCubit';
import { LoggedInApp, LoggedOutApp, LoginCheck, LoginInitial, type LoginState } from './LoginState';
import { dialogRecorder } from '@/testing/dialogRecorder';

const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1' };
const KEYS = ['firebaseToken', 'quorvaneToken', 'quorvaneRefreshToken'];

let server: LocalServer;
let dialogs: DialogOptions[];
let navigator: NavigatorKey;

beforeEach(async () => {
  ({ navigator, dialogs } = dialogRecorder());
  server = await startBackend({ 'POST /auth/login': { body: TOKENS } });
});
afterEach(() => server.close());

/** A new holder, with its initial state and every state it emits. */
function login(): { cubit: LoginCubit; states: LoginState[] } {
  // The check emits only after an await, so subscribing right after construction still catches its
  // result; the initial state is never emitted and has to be read from the cubit.
  const cubit = new LoginCubit(navigator);
  const states: LoginState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

async function checked() {
  const result = login();
  await waitFor(() => expect(result.states.length).toBeGreaterThan(1));
  return result;
}

/**
 * Stored tokens alone are not a session: without a Firebase user the check still gives
 * LoginCheck(false). The sign-out tests that use only this helper therefore show that logOut
 * clears the store whatever the check found.
 */
function storeAll() {
  const store = fakeServices().secureStore.values;
  for (const key of KEYS) store.set(key, `stored-${key}`);
}

describe('LoginCubit.checkLogin', () => {
  // Each row holds a label, the expected isLogged and a setup step. A session needs both halves, a
  // Firebase user with a token and a stored access token, so the failing rows take away one half
  // or both.
  it.each<[string, boolean, () => void]>([
    ['no Firebase user', false, () => {}],
    [
      'a Firebase user without an access token',
      false,
      () => (fakeServices().auth.user = new FakeUser('u', 'A', null, null)),
    ],
    [
      'an access token without a Firebase user',
      false,
      () => fakeServices().secureStore.values.set('quorvaneToken', 'a'),
    ],
    [
      'a user whose token cannot be obtained',
      false,
      () => {
        // The type of the error decides, not its text: this is a plain Error, so the check ends
        // with no session. Only an AuthNetworkError keeps it pending, as the offline test below
        // shows.
        fakeServices().auth.user = new FakeUser(
          'u',
          'A',
          null,
          null,
          new Error('network-request-failed'),
        );
        // With the access token present, the failing Firebase token is the one thing that can make
        // the result false.
        fakeServices().secureStore.values.set('quorvaneToken', 'a');
      },
    ],
    [
      'a Firebase user and an access token',
      true,
      () => {
        fakeServices().auth.user = new FakeUser('u', 'A', null, null);
        fakeServices().secureStore.values.set('quorvaneToken', 'a');
      },
    ],
  ])('with %s: LoginInitial, then LoginCheck(%s)', async (_label, expected, arrange) => {
    // This has to run before the cubit exists, because the check reads the user and the store as
    // soon as it is constructed.
    arrange();
    const { states } = await checked();
    expect(states[0]).toBeInstanceOf(LoginInitial);
    expect(states).toHaveLength(2);
    expect(states[1]).toBeInstanceOf(LoginCheck);
    expect(states[1].isLogged).toBe(expected);
  });
});

describe('LoginCubit.checkLogin offline', () => {
  it('keeps the check pending while a token that needs the network cannot be had', async () => {
    const { reachability, auth, secureStore } = fakeServices();
    reachability.reachable.clear();
    // The last argument is either the ID token or the error that asking for it raises; the test
    // later swaps it for a string through user.idToken.
    const user = new FakeUser('u', 'A', null, null, new AuthNetworkError('offline'));
    auth.user = user;
    secureStore.values.set('quorvaneToken', 'a');
    // The short interval replaces the default one so that many rounds of the wait fit into the
    // test.
    const cubit = new LoginCubit(navigator, { recheckMs: 20 });
    const states: LoginState[] = [cubit.state];
    cubit.subscribe((s) => states.push(s));
    // Connectivity is checked again and again meanwhile; the state stays.
    const attempts = () => reachability.attempts.length;
    // Letting the count pass 10 gives a state emitted by mistake time to appear before the list is
    // compared.
    await eventually(() => expect(attempts()).toBeGreaterThan(10));
    expect(states.map(String)).toEqual(['LoginInitial']);

    // Back online: the check runs again and finds the session.
    user.idToken = 'fresh-id-token';
    // The token is made available before the address, so the first check that finds the device
    // online can already complete the session.
    reachability.reachable.add('8.8.8.8:443');
    await eventually(() =>
      expect(states.map(String)).toEqual(['LoginInitial', 'LoginCheck(isLogged: true)']),
    );
    cubit.close();
  });
});

describe('LoginCubit.tryLogin', () => {
  it('signs in with Google and Firebase, stores the three keys and emits LoggedInApp', async () => {
    const { cubit, states } = await checked();
    await cubit.tryLogin();
    expect(states[2]).toBeInstanceOf(LoggedInApp);
    expect(fakeServices().auth.credentials).toEqual([
      { idToken: 'google-id-token', accessToken: 'google-access-token' },
    ]);
    const store = fakeServices().secureStore.values;
    expect(store.get('firebaseToken')).toBe('fake-firebase-id-token');
    expect(store.get('quorvaneToken')).toBe('access-1');
    expect(store.get('quorvaneRefreshToken')).toBe('refresh-1');
    // The first request the server ever received is the login itself, so the session check before
    // it asked the backend nothing.
    const sent = new URLSearchParams(server.requests[0].body);
    expect(sent.get('token')).toBe('fake-firebase-id-token');
    expect(sent.has('deviceID')).toBe(true);
    expect(dialogs).toHaveLength(0);

    // A second success is a new state too.
    await cubit.tryLogin();
    expect(states).toHaveLength(4);
    // Two LoggedInApp objects have equal contents, so only a comparison by identity can tell that
    // a new one was emitted.
    expect(states[3]).not.toBe(states[2]);
  });

  // The last column is what the store holds after the failure, and it shows how far the sign-in
  // got: nothing if Google or Firebase failed, the Firebase token once Firebase has accepted, and
  // the access token too if the backend's answer contained one.
  it.each<[string, () => void, Record<string, string>]>([
    ['the picker is closed', () => (fakeServices().googleSignIn.nextAccount = null), {}],
    [
      'Firebase refuses the credential',
      () => (fakeServices().auth.signInError = new Error('invalid-credential')),
      {},
    ],
    [
      'the backend answers without "refreshToken"',
      () => server.on('POST /auth/login', { body: { accessToken: 'access-1' } }),
      { firebaseToken: 'fake-firebase-id-token', quorvaneToken: 'access-1' },
    ],
    [
      'the backend refuses the login',
      () => server.on('POST /auth/login', { status: 401, body: 'no' }),
      { firebaseToken: 'fake-firebase-id-token' },
    ],
  ])('when %s: the error dialog, no new state', async (_label, arrange, stored) => {
    const { cubit, states } = await checked();
    // Arranging after the check leaves the check itself undisturbed; for the backend rows,
    // server.on replaces the successful login reply set in beforeEach.
    arrange();
    await cubit.tryLogin();
    expect(states).toHaveLength(2);
    expect(Object.fromEntries(fakeServices().secureStore.values)).toEqual(stored);
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].barrierDismissible).toBe(false);
  });

  it('runs one sign-in at a time: a second press while one runs does nothing', async () => {
    const { cubit, states } = await checked();
    // As on Android, a second picker call while one is open rejects the first one.
    const google = fakeServices().googleSignIn;
    const account = google.nextAccount;
    // One entry for each picker that was opened, so the test can decide when the user chooses an
    // account.
    const open: { reject: (e: Error) => void; choose: () => void }[] = [];
    const signIn = jest.spyOn(google, 'signIn').mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          // If the second press reached the picker, this would reject the first call, and the test
          // would see a dialog and two signIn calls.
          open.forEach((earlier) => earlier.reject(new Error('A sign-in is already running')));
          open.push({ reject, choose: () => resolve(account) });
        }),
    );
    // Both presses happen with no await between them. The first stores its running promise before
    // it returns, so the second is handed that same promise.
    const presses = [cubit.tryLogin(), cubit.tryLogin()];
    // There is no wait before this line, so it relies on the picker having been opened
    // synchronously inside tryLogin.
    open.at(-1)!.choose();
    await Promise.all(presses);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(states.slice(2).map(String)).toEqual(['LoggedInApp(isLogged: true)']);
    expect(dialogs).toHaveLength(0);

    // Once it has ended, the button signs in again.
    const again = cubit.tryLogin();
    open.at(-1)!.choose();
    await again;
    // The guard is cleared when a sign-in settles, so a later press starts a new one and raises
    // the count to two.
    expect(signIn).toHaveBeenCalledTimes(2);
  });

  it('shows the dialog text with a single "Ok" that closes it', async () => {
    fakeServices().googleSignIn.nextAccount = null;
    const { cubit } = await checked();
    await cubit.tryLogin();
    const close = jest.fn();
    // The recorded dialog is built outside any navigator, with a spy in place of the function that
    // would close it.
    render(dialogs[0].builder(close) as ReactElement);
    expect(screen.getByText(LOGIN_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('LoginCubit.logOut', () => {
  it('erases the account positions, signs out in order, deletes the three keys and emits LoggedOutApp', async () => {
    storeAll();
    fakeServices().auth.user = new FakeUser('u', 'A', null, null);
    const { cubit, states } = await checked();
    await expect(cubit.logOut()).resolves.toBe(true);
    expect(states[states.length - 1]).toBeInstanceOf(LoggedOutApp);
    expect(fakeServices().secureStore.values.size).toBe(0);
    // Reads are filtered out because the session check makes some of its own. The order of the
    // rest matters: the resume key ends in the user's id, "u" here, so it is handled while
    // Firebase still has that user, and the tokens go last.
    expect(fakeServices().log.entries.filter((e) => !e.startsWith('secureStore.get'))).toEqual([
      'keyValueStore.getItem:resume:account:u',
      'keyValueStore.removeItem:resume:account:u',
      'auth.signOut',
      'googleSignIn.signOut',
      'secureStore.deleteItem:firebaseToken',
      'secureStore.deleteItem:quorvaneToken',
      'secureStore.deleteItem:quorvaneRefreshToken',
    ]);
  });

  it('erases the whole store when a token cannot be deleted, then reports the sign-out', async () => {
    storeAll();
    // One failing key is enough to make the sign-out fall back to deleteAll, even though the other
    // two can be deleted normally.
    fakeServices().secureStore.failingDeletes.add('quorvaneRefreshToken');
    const { cubit, states } = await checked();
    await expect(cubit.logOut()).resolves.toBe(true);
    expect(fakeServices().log.entries).toContain('secureStore.deleteAll');
    expect(fakeServices().secureStore.values.size).toBe(0);
    expect(states.at(-1)).toBeInstanceOf(LoggedOutApp);
  });

  it('does not report a sign-out that left a token stored', async () => {
    storeAll();
    const store = fakeServices().secureStore;
    store.failingDeletes.add('quorvaneRefreshToken');
    // With the fallback failing as well, a token really stays behind, so logOut has to reject
    // instead of claiming success.
    store.eraseFails = true;
    const { cubit, states } = await checked();
    await expect(cubit.logOut()).rejects.toThrow();
    expect(store.values.get('quorvaneRefreshToken')).toBe('stored-quorvaneRefreshToken');
    expect(states.some((s) => s instanceof LoggedOutApp)).toBe(false);

    // Tried again once the store works: signed out.
    store.failingDeletes.clear();
    store.eraseFails = false;
    // The retry can run because the promise of the failed sign-out is dropped on rejection too;
    // otherwise this call would join the old failure.
    await expect(cubit.logOut()).resolves.toBe(true);
    expect(store.values.size).toBe(0);
    expect(states.at(-1)).toBeInstanceOf(LoggedOutApp);
  });

  it('removes the credentials even when the remote sign-out steps fail', async () => {
    storeAll();
    // Both remote steps fail here, and neither failure may stop the local deletion or make logOut
    // reject.
    fakeServices().auth.signOutError = new Error('network-request-failed');
    fakeServices().googleSignIn.signOutError = new Error('network error');
    const { cubit, states } = await checked();
    await expect(cubit.logOut()).resolves.toBe(true);
    expect(fakeServices().secureStore.values.size).toBe(0);
    expect(states[states.length - 1]).toBeInstanceOf(LoggedOutApp);
  });
});
