/*
 * Runs LoginCubit through a full sign-in, a closed account picker, an offline start and a
 * sign-out, and judges each by the states emitted, the dialogs recorded and what the mocks hold
 * afterwards. The mocks and the server have to be ready before a cubit exists, because its
 * constructor starts the session check at once. checked() waits that check out, so index 0 of its
 * list is the initial state, index 1 the check's result, and anything later comes from the action
 * under test.
 */
import { waitFor } from '@testing-library/react-native';

import {
  SIGN_IN_CANCELLED,
  deviceSdk,
  firebaseSdk,
  googleSignInNative,
  installAndroidServices,
} from '@/platform/testing/sdk';
import type { DialogOptions, NavigatorKey } from '@/Routes/navigator';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { LoginCubit } from './LoginCubit';
import { LoggedInApp, LoggedOutApp, LoginCheck, type LoginState } from './LoginState';
import { dialogRecorder } from '@/testing/dialogRecorder';

// Sign-in and sign-out on Android: Google Sign-In's JavaScript over its own native mock,
// Firebase Authentication, the secure store and the Android ID over the SDK mocks, and the
// backend's "/auth/login" on a local server.

let server: LocalServer;
let dialogs: DialogOptions[];
let navigator: NavigatorKey;

beforeEach(async () => {
  installAndroidServices();
  ({ navigator, dialogs } = dialogRecorder());
  server = await startBackend({
    'POST /auth/login': { body: { accessToken: 'access-1', refreshToken: 'refresh-1' } },
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

/**
 * Nothing is lost between the constructor and subscribe: the check emits only after an await, so
 * its result arrives once this function has yielded in waitFor.
 */
async function checked() {
  const cubit = new LoginCubit(navigator);
  const states: LoginState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  await waitFor(() => expect(states.length).toBeGreaterThan(1));
  return { cubit, states };
}

describe('LoginCubit on Android', () => {
  it('signs in through Google and Firebase and keeps the tokens in the secure store', async () => {
    const { cubit, states } = await checked();
    expect(states[1]).toBeInstanceOf(LoginCheck);
    await cubit.tryLogin();

    expect(dialogs).toEqual([]);
    expect(states.at(-1)).toBeInstanceOf(LoggedInApp);
    expect(firebaseSdk.credentials).toEqual([
      { idToken: 'mockIdToken', accessToken: 'mockAccessToken' },
    ]);
    expect(Object.fromEntries(deviceSdk.secureValues)).toEqual({
      firebaseToken: 'firebase-id-token',
      quorvaneToken: 'access-1',
      quorvaneRefreshToken: 'refresh-1',
    });
    // The login request is form-encoded, and its token is the one Firebase issued, not Google's
    // mockIdToken.
    const sent = new URLSearchParams(server.requests[0].body);
    expect(sent.get('token')).toBe('firebase-id-token');
    expect(sent.get('deviceID')).toBe('a1b2c3d4e5f60718');

    // The next start finds the session.
    const next = await checked();
    expect(next.states[1]).toMatchObject({ isLogged: true });
  });

  it('shows the error dialog and keeps the form when the account picker is closed', async () => {
    // Only the next signIn call is rejected. The cubit catches the rejection itself, so tryLogin
    // still resolves and the failure shows as a dialog.
    googleSignInNative().signIn.mockRejectedValueOnce(
      Object.assign(new Error('cancelled'), { code: SIGN_IN_CANCELLED }),
    );
    const { cubit, states } = await checked();
    await cubit.tryLogin();
    expect(dialogs).toHaveLength(1);
    // These two are the initial state and the check's result: a failed sign-in emits nothing,
    // which is what keeps the form.
    expect(states).toHaveLength(2);
    expect(firebaseSdk.calls).not.toContain('auth.signInWithCredential');
  });

  it("keeps an offline launch's check pending until the device is online", async () => {
    // Signed in, with an ID token that needs renewing: offline, the SDK fails with its
    // FirebaseNetworkException code.
    const { cubit: first } = await checked();
    await first.tryLogin();
    first.close();
    let online = false;
    // A getter on a copy of the user makes each token read look at `online` afresh, so the token
    // can start working later without replacing the user again.
    firebaseSdk.currentUser = Object.defineProperty({ ...firebaseSdk.currentUser! }, 'idToken', {
      get: () => {
        if (online) return 'renewed-firebase-id-token';
        throw Object.assign(new Error('[auth/network-request-failed] A network error'), {
          code: 'auth/network-request-failed',
        });
      },
    });
    deviceSdk.reachable.clear();
    // The call list may already hold token requests from the first sign-in, so the new check is
    // recognised by the count rising above `before`.
    const checks = () => firebaseSdk.calls.filter((c) => c.startsWith('auth.getIdToken')).length;
    const before = checks();
    const cubit = new LoginCubit(navigator, { recheckMs: 20 });
    const states: LoginState[] = [cubit.state];
    cubit.subscribe((s) => states.push(s));
    await waitFor(() => expect(checks()).toBeGreaterThan(before));
    // Connectivity is checked again and again meanwhile; the state stays.
    await waitFor(() => expect(deviceSdk.tcp.connects.length).toBeGreaterThan(10));
    // A token that fails for lack of network must not end as LoginCheck(false), which would show
    // the form to a signed-in user.
    expect(states.map(String)).toEqual(['LoginInitial']);

    online = true;
    deviceSdk.reachable.add('8.8.8.8:443');
    await waitFor(() => expect(states.at(-1)).toMatchObject({ isLogged: true }));
    cubit.close();
  });

  it('signs out of Firebase and Google and deletes the three keys', async () => {
    const { cubit } = await checked();
    await cubit.tryLogin();
    await expect(cubit.logOut()).resolves.toBe(true);
    expect(firebaseSdk.currentUser).toBeNull();
    expect(googleSignInNative().signOut).toHaveBeenCalled();
    expect(deviceSdk.secureValues.size).toBe(0);
    expect(cubit.state).toBeInstanceOf(LoggedOutApp);
  });
});
