/*
 * Takes the app from its first route to the login screen and on to the shell against a local HTTP
 * backend, and checks the navigator's full list of route names next to the texts shown. A test
 * fails a reply or holds it back, so that a disconnect, a second press or a sign-out falls at a
 * chosen moment. The first two tests render a route into `app`; the last mounts the whole app with
 * its own registry and leaves the teardown to `cleanUp`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppBackgroundCubit } from '../cubit/appbackground/AppBackgroundCubit';
import { Cubit } from '../cubit/core/Cubit';
import type { CubitRegistry } from '../cubit/core/registry';
import {
  InternetConnectionConnectedState,
  InternetConnectionCubit,
  InternetConnectionDisconnectedState,
  InternetConnectionInitial,
  type InternetConnectionState,
} from '../cubit/internet/InternetConnectionCubit';
import { LoginCubit } from '../cubit/login/LoginCubit';
import { FakeUser, fakeServices } from '../platform/testing';
import { UpdateRequester } from '../Providers/UpdateRequester';
import { buildRegistry, Quorvaneapp } from '../quorvaneapp';
import { eventually } from '../testing/eventually';
import { startBackend, type LocalServer } from '../testing/localServer';
import { closeRendered, renderRoute, type RenderedApp } from '../testing/renderApp';
import { NavigatorKey } from '../Routes/navigator';

// The start-up screens hand over by replacing their own route, whatever is shown over them,
// and the shell's checks end with the shell.

const VERSION = { app_version: '1.4.0', app_name: 'com.lumarrow.android' };
const SERVER_ERROR =
  'Hubo un error al intentar conectarse a nuestros servidores, por favor reintente nuevamente.';
const SIGN_IN_ERROR =
  'Ocurrió un error inesperado al iniciar sesión, por favor intente nuevamente.';
const PROMPT = 'Inicia sesión para continuar ';
/**
 * Leaves the text as it is. The library's default normalizer trims and collapses white space, so
 * the trailing space of `PROMPT` would not count in the match.
 */
const exact = { normalizer: (s: string) => s };

/** A connectivity holder whose reports the test makes. */
class ScriptedInternet extends Cubit<InternetConnectionState> {
  constructor() {
    super(new InternetConnectionInitial());
  }
  report(state: InternetConnectionState): void {
    this.emit(state);
  }
}

/** A reply the test lets go of. */
function held() {
  // A promise executor runs synchronously, so `release` is assigned before `held` returns; the `!`
  // tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  return { released, release };
}

/**
 * Assigned in each test. The teardown closes it without a null check, so a new test has to start a
 * backend too.
 */
let server: LocalServer;
let app: RenderedApp | null = null;
let cleanUp: (() => unknown) | null = null;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(async () => {
  // The rendered app goes before the server closes, so that no screen is still running against a
  // closed backend. The resets to null keep a later test from tearing the same app down twice.
  await closeRendered(app);
  app = null;
  await cleanUp?.();
  cleanUp = null;
  await server.close();
  // Undoes the silenced console and also the spy that the last test puts on a prototype, which
  // would otherwise reach into later tests.
  jest.restoreAllMocks();
});

/**
 * Compared as a whole list, so a route left beneath or above the expected one fails the test, even
 * when its text is not on screen.
 */
const names = (navigatorKey: NavigatorKey) => navigatorKey.routes().map((r) => r.name);

describe('the start-up screens', () => {
  it('a version answered while the server-error dialog is up leaves the login screen alone on the stack', async () => {
    let versions = 0;
    // The first request gets the 500 and each later one the version: `++versions` is 1 only once.
    server = await startBackend({
      'GET /version': () => (++versions === 1 ? { status: 500, body: 'down' } : { body: VERSION }),
    });
    const internet = new ScriptedInternet();
    // Only three cubits are registered. The background cubit gets the scripted holder instead of
    // the registered one, so connectivity changes only when the test reports it.
    app = renderRoute('/', undefined, (registry, navigatorKey) => {
      registry
        .register(InternetConnectionCubit, () => new InternetConnectionCubit())
        .register(
          AppBackgroundCubit,
          () =>
            new AppBackgroundCubit(internet as unknown as InternetConnectionCubit, navigatorKey),
          { eager: true },
        )
        .register(LoginCubit, () => new LoginCubit(navigatorKey));
    });
    internet.report(new InternetConnectionConnectedState());
    // Waiting for the dialog makes sure the failed reply has been handled before the connection
    // drops; the second version then arrives with the dialog still up.
    expect(await screen.findByText(SERVER_ERROR)).toBeTruthy();

    // The device drops off and comes back: the version is asked again and answered.
    internet.report(new InternetConnectionDisconnectedState());
    internet.report(new InternetConnectionConnectedState());
    expect(await screen.findByText(PROMPT, exact)).toBeTruthy();
    await eventually(() => expect(names(app!.navigatorKey)).toEqual(['/login']));
    expect(screen.queryByText(SERVER_ERROR)).toBeNull();
  });

  it('a second press while a sign-in runs does nothing; the sign-in opens the shell alone', async () => {
    const firstLogin = held();
    let logins = 0;
    server = await startBackend({
      'GET /version': { body: VERSION },
      // The backend login waits; meanwhile "Google" is pressed again.
      'POST /auth/login': async () => {
        // Only the first login waits. A duplicate would be answered at once and raise `logins` to
        // 2, which the last assertion catches.
        if (++logins === 1) await firstLogin.released;
        return { body: { accessToken: 'access-1', refreshToken: 'refresh-1' } };
      },
      '*': { body: [] },
    });
    app = renderRoute('/login', undefined, (registry, navigatorKey) =>
      buildRegistry(navigatorKey, registry),
    );
    fireEvent.press(await screen.findByText('Google'));
    // Once the server has counted the request, the sign-in is certainly under way, so the next
    // press falls inside it.
    await eventually(() => expect(logins).toBe(1));
    fakeServices().googleSignIn.nextAccount = null;
    fireEvent.press(screen.getByText('Google'));

    // The async `act` lets the updates that follow the reply reach the screens before the
    // assertions read them.
    await act(async () => firstLogin.release());
    await eventually(() => expect(names(app!.navigatorKey)).toEqual(['/bottom_navigation']));
    expect(screen.queryByText(SIGN_IN_ERROR)).toBeNull();
    expect(fakeServices().log.entries.filter((e) => e === 'googleSignIn.signIn')).toHaveLength(1);
    expect(logins).toBe(1);
  });
});

describe('the shell', () => {
  it('ends its checks when it goes: a version gate answered after sign-out shows nothing', async () => {
    const gate = held();
    server = await startBackend({
      // The initial load's request (the API client's headers) is answered at once; the
      // shell's version gate (a plain request) waits, then announces a newer version.
      'GET /version': async (req) => {
        if (req.headers.accept === 'application/json') return { body: VERSION };
        await gate.released;
        return { body: { ...VERSION, app_version: '9.0.0' } };
      },
      '*': { body: [] },
    });
    // User and token are in place before the app mounts, so that start-up goes on to the shell and
    // its version gate.
    fakeServices().auth.user = new FakeUser('u', 'Ana', null, null);
    fakeServices().secureStore.values.set('quorvaneToken', 'access-0');
    const checks: Promise<void>[] = [];
    // Taken before the spy replaces the method; read afterwards, it would be the wrapper calling
    // itself. The wrapper is a plain `function` so that `this` stays the requester, and it keeps
    // each promise for the test to await.
    const detect = UpdateRequester.prototype.detectActualVersion;
    jest.spyOn(UpdateRequester.prototype, 'detectActualVersion').mockImplementation(function (
      this: UpdateRequester,
      ...args
    ) {
      const check = detect.apply(this, args);
      checks.push(check);
      return check;
    });

    const navigatorKey = new NavigatorKey();
    const registry: CubitRegistry = buildRegistry(navigatorKey);
    const view = render(<Quorvaneapp navigatorKey={navigatorKey} registry={registry} />);
    // Set before the first assertion, so a failing test still unmounts the tree and closes the
    // registry.
    cleanUp = async () => {
      view.unmount();
      await registry.close();
    };
    await eventually(() => expect(checks).toHaveLength(1));

    await act(() => registry.get(LoginCubit).logOut());
    expect(await screen.findByText(PROMPT, exact)).toBeTruthy();
    await act(async () => {
      gate.release();
      // Without this wait the route check could pass merely because the 9.0.0 answer had not been
      // handled yet.
      await checks[0];
    });
    expect(names(navigatorKey)).toEqual(['/login']);
  });
});
