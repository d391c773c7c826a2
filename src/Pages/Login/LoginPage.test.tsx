/*
 * Renders the real login page, and in the last test the whole app, against a local server and fake
 * platform services. The main shell is swapped for a text marker, so reaching it is checked by
 * that text and by the route names on the navigator's stack. Each test leaves what it opened to
 * the shared teardown, which closes holders and views before the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AppBackgroundCubit } from '@/cubit/appbackground/AppBackgroundCubit';
import { CubitRegistry } from '@/cubit/core/registry';
import { InternetConnectionCubit } from '@/cubit/internet/InternetConnectionCubit';
import { LoginCubit } from '@/cubit/login/LoginCubit';
import { accountPicker, type LocalAccount } from '@/platform/googleSignIn/accountPicker';
import { FakeUser, fakeServices } from '@/platform/testing';
import { Quorvaneapp } from '@/quorvaneapp';
import { NavigatorKey } from '@/Routes/navigator';
import { startBackend, type LocalServer } from '@/testing/localServer';
import { renderRoute, type RenderedApp } from '@/testing/renderApp';

// The factory fetches Text itself through requireActual, since Jest hoists this call above the
// imports and refuses references to outside variables.
jest.mock('@/BottomNavigation/BottomNavigation', () => ({
  BottomNavigation: () => {
    const { Text: Marker } = jest.requireActual('react-native');
    return <Marker>main shell</Marker>;
  },
}));

const PROMPT = 'Inicia sesión para continuar ';
const ERROR_TEXT = 'Ocurrió un error inesperado al iniciar sesión, por favor intente nuevamente.';
/**
 * The library's default normalizer trims the rendered text, so the prompt with its trailing space
 * would never match; this one leaves the text as it is.
 */
const exact = { normalizer: (s: string) => s };

let server: LocalServer;
let app: RenderedApp | null = null;
const closers: { close(): unknown }[] = [];

beforeEach(async () => {
  server = await startBackend({
    'GET /version': { body: { app_version: '1.4.0', app_name: 'com.lumarrow.android' } },
    'POST /auth/login': { body: { accessToken: 'access-1', refreshToken: 'refresh-1' } },
  });
  // Keeps the output quiet and also records the calls, which the first test reads to check the
  // logged states.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(async () => {
  // Taking everything out with splice empties the list for the next test, while the loop still
  // closes the entries in the order they were pushed.
  for (const c of closers.splice(0)) await c.close();
  await app?.registry.close();
  app?.unmount();
  // Cleared so that a following test which doesn't call renderLogin can't close and unmount this
  // app a second time.
  app = null;
  await server.close();
  jest.restoreAllMocks();
});

function renderLogin() {
  app = renderRoute('/login', undefined, (registry, navigatorKey) => {
    registry.register(LoginCubit, () => new LoginCubit(navigatorKey));
  });
  return app;
}

describe('LoginPage', () => {
  it('shows the spinner during the check, then the form, and logs every state', async () => {
    renderLogin();
    expect(screen.getByLabelText('Cargando')).toBeTruthy();
    expect(await screen.findByText(PROMPT, exact)).toBeTruthy();
    expect(screen.getByText('Google')).toBeTruthy();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    // Compares the complete list, so a state logged twice or an extra one in between fails too.
    expect(jest.mocked(console.log).mock.calls.map((c) => c[0])).toEqual([
      'LoginInitial',
      'LoginCheck(isLogged: false)',
    ]);
  });

  it('with a stored session, replaces itself with the main shell', async () => {
    // The stored session here consists of both a signed-in user and a token in the secure store.
    fakeServices().auth.user = new FakeUser('u', 'Ana', null, null);
    fakeServices().secureStore.values.set('quorvaneToken', 'access-0');
    const rendered = renderLogin();
    expect(await screen.findByText('main shell')).toBeTruthy();
    // A single entry proves the login route was replaced; a push would have left "/login"
    // underneath.
    expect(rendered.navigatorKey.routes().map((r) => r.name)).toEqual(['/bottom_navigation']);
  });

  it('a closed picker shows the error dialog and keeps the form', async () => {
    // With no account to return, the fake sign-in behaves like a picker that was closed without a
    // choice.
    fakeServices().googleSignIn.nextAccount = null;
    const rendered = renderLogin();
    fireEvent.press(await screen.findByText('Google'));
    expect(await screen.findByText(ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText('Ok'));
    await waitFor(() => expect(screen.queryByText(ERROR_TEXT)).toBeNull());
    expect(screen.getByText(PROMPT, exact)).toBeTruthy();
    expect(rendered.navigatorKey.current()?.name).toBe('/login');
  });

  it('signs in through the Google button and opens the main shell', async () => {
    renderLogin();
    fireEvent.press(await screen.findByText('Google'));
    expect(await screen.findByText('main shell')).toBeTruthy();
    expect(fakeServices().secureStore.values.get('quorvaneRefreshToken')).toBe('refresh-1');
  });

  it('registers the account sheet: an account row picks it, "Cancelar" answers null', async () => {
    renderLogin();
    await screen.findByText('Google');
    const accounts: LocalAccount[] = [
      { id: 'a1', displayName: 'Ana Pérez', email: 'ana@example.com', photoURL: null },
      { id: 'a2', displayName: null, email: 'sin.nombre@example.com', photoURL: null },
    ];
    // Non-null because the mounted login page has registered its sheet by now.
    const pick = accountPicker()!;
    let chosen: Promise<LocalAccount | null> | undefined;
    await act(async () => {
      // The promise is stored rather than awaited: it resolves only after a row is pressed, so
      // awaiting it inside act would hang.
      chosen = pick(accounts);
    });
    // This account has no display name, so its row shows the email alone and must still be
    // pressable.
    fireEvent.press(await screen.findByText('sin.nombre@example.com'));
    await expect(chosen).resolves.toBe(accounts[1]);

    await act(async () => {
      chosen = pick(accounts);
    });
    fireEvent.press(await screen.findByText('Cancelar'));
    await expect(chosen).resolves.toBeNull();
  });
});

describe('signing out from deep in the app', () => {
  it('leaves exactly "/" on the stack, which then moves on to "/login"', async () => {
    const navigatorKey = new NavigatorKey();
    const internet = new InternetConnectionCubit();
    // Created outside the registry and handed to the background holder directly, so it gets its
    // own entry in the teardown list.
    closers.push(internet);
    const registry = new CubitRegistry()
      .register(InternetConnectionCubit, () => new InternetConnectionCubit())
      .register(AppBackgroundCubit, () => new AppBackgroundCubit(internet, navigatorKey), {
        eager: true,
      })
      .register(LoginCubit, () => new LoginCubit(navigatorKey));
    closers.push(registry);
    const view = render(<Quorvaneapp navigatorKey={navigatorKey} registry={registry} />);
    closers.push({ close: () => view.unmount() });

    fireEvent.press(await screen.findByText('Google'));
    expect(await screen.findByText('main shell')).toBeTruthy();
    // Buries the shell under a profile page and a second login page, so the sign-out has several
    // routes to clear.
    await act(async () => {
      navigatorKey.pushNamed('MyProfilePage');
      navigatorKey.push('/login');
    });
    expect(navigatorKey.routes().length).toBeGreaterThan(1);

    // Records the route names after every navigation change, because the stack holding only "/" is
    // passed through quickly and waiting for the final stack would miss it.
    const stacks: string[][] = [];
    const stop = navigatorKey.container.addListener('state', () =>
      stacks.push(navigatorKey.routes().map((r) => r.name)),
    );
    await act(async () => {
      await registry.get(LoginCubit).logOut();
    });
    await waitFor(() => expect(navigatorKey.routes().map((r) => r.name)).toEqual(['/login']));
    stop();
    expect(stacks).toContainEqual(['/']);
    expect(stacks[stacks.length - 1]).toEqual(['/login']);
    // Signing out must also leave nothing behind in the secure store, tokens included.
    expect(fakeServices().secureStore.values.size).toBe(0);
    expect(screen.getByText(PROMPT, exact)).toBeTruthy();
    expect(screen.queryByText('main shell')).toBeNull();
  });
});
