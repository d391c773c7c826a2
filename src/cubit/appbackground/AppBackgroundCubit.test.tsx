/*
 * Runs the startup version fetch against a local HTTP server and follows it from connectivity
 * report, through the holder's states, to the dialog or the next route. Connectivity comes either
 * from real holders over the fake reachability service or from a scripted one that reports on
 * demand. Some tests build the holder alone and record its states; others render "/" and read the
 * screen. The server, the rendered app and the open holders are shared variables released after
 * each test. A server has to be running before a holder is built, because the request goes out at
 * construction.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { config, overrideConfig } from '@/config';
import type { ReachabilityService } from '@/platform/reachability/types';
import { fakeServices } from '@/platform/testing';
import { NavigatorKey, type DialogOptions } from '@/Routes/navigator';
import { renderRoute, type RenderedApp } from '@/testing/renderApp';
import { pretendBrowser } from '@/testing/browserGlobals';
import { startBackend, startLocalServer, type LocalServer } from '@/testing/localServer';
import { Cubit } from '../core/Cubit';
import {
  InternetConnectionConnectedState,
  InternetConnectionCubit,
  InternetConnectionDisconnectedState,
  InternetConnectionInitial,
  type InternetConnectionState,
} from '../internet/InternetConnectionCubit';
import { LoginCubit } from '../login/LoginCubit';
import {
  AppBackgroundCubit,
  AppBackgroundErrorState,
  AppBackgroundLoadedState,
  type AppBackgroundState,
} from './AppBackgroundCubit';

// The main shell is not under test here.
jest.mock('@/BottomNavigation/BottomNavigation', () => ({ BottomNavigation: () => null }));

/**
 * Served as the response body and compared with the parsed result. Two tests also spell both
 * fields out inside state strings, so a change here has to be made there too.
 */
const VERSION = { app_version: '1.4.0', app_name: 'com.lumarrow.android' };
const DIALOG_TEXT =
  'Hubo un error al intentar conectarse a nuestros servidores, por favor reintente nuevamente.';

let server: LocalServer | null = null;
let app: RenderedApp | null = null;
// Holders to close after each test; the private connectivity holders would otherwise keep checking.
const cubits: { close(): void }[] = [];

/** A private connectivity holder, as the root gives one to AppBackgroundCubit. */
function privateInternet(): InternetConnectionCubit {
  // Listed for closing as soon as it exists, so a test that fails halfway still has it closed.
  const internet = new InternetConnectionCubit();
  cubits.push(internet);
  return internet;
}

// Holders close before the server they send requests to. The variables are reset to null so that a
// following test which starts no server or app does not release the old one twice.
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so the next test starts with none.
  for (const c of cubits.splice(0)) c.close();
  await app?.registry.close();
  app?.unmount();
  app = null;
  await server?.close();
  server = null;
});

/** A connectivity holder whose reports the test makes. */
class ScriptedInternet extends Cubit<InternetConnectionState> {
  constructor() {
    // Stays in the initial state until a test calls report, which makes "no result yet" a
    // condition a test can hold for as long as it needs.
    super(new InternetConnectionInitial());
  }
  report(state: InternetConnectionState): void {
    this.emit(state);
  }
}

/** A holder over its own private connectivity holder, recording every state it emits. */
function holder(navigatorKey = new NavigatorKey()) {
  const cubit = new AppBackgroundCubit(privateInternet(), navigatorKey);
  // Seeded with the current state because the subscription starts only after the constructor has
  // emitted; without the seed the loading state would be missing from the list.
  const states: AppBackgroundState[] = [cubit.state];
  cubit.subscribe((s) => states.push(s));
  cubits.push(cubit);
  return { cubit, states };
}

/** Renders "/" with the two holders registered as the root does (or the given registered one). */
function renderInitial(
  registered: () => InternetConnectionCubit = () => new InternetConnectionCubit(),
) {
  // Two separate connectivity holders are in play: the registered one, which a test may replace,
  // and a private one that drives the version fetch. LoginCubit is there because a successful
  // fetch moves on to "/login".
  app = renderRoute('/', undefined, (registry, navigatorKey) => {
    registry
      .register(InternetConnectionCubit, registered)
      .register(AppBackgroundCubit, () => new AppBackgroundCubit(privateInternet(), navigatorKey), {
        eager: true,
      })
      .register(LoginCubit, () => new LoginCubit(navigatorKey));
  });
  return app;
}

describe('AppBackgroundCubit', () => {
  it('fetches the version once online and goes on to the login route', async () => {
    server = await startBackend({ 'GET /version': { body: VERSION } });
    const { cubit, states } = holder();
    await waitFor(() => expect(cubit.state).toBeInstanceOf(AppBackgroundLoadedState));
    // Initial → Loading happens inside the constructor.
    expect(states.map(String)).toEqual([
      'AppBackgroundLoadingState',
      'AppBackgroundLoadedState{data: {app_version: 1.4.0, app_name: com.lumarrow.android}}',
    ]);
    expect((cubit.state as AppBackgroundLoadedState).data).toEqual(VERSION);
    expect(cubit.versionData).toEqual(VERSION);
  });

  it('asks for the version at once, alongside the first check, and uses that answer once online', async () => {
    server = await startBackend({ 'GET /version': { body: VERSION } });
    const internet = new ScriptedInternet();
    // The cast is needed because ScriptedInternet shares only the Cubit base and the state type
    // with the real holder.
    const cubit = new AppBackgroundCubit(
      internet as unknown as InternetConnectionCubit,
      new NavigatorKey(),
    );
    cubits.push(cubit);
    // No connectivity result yet, and the request is already out.
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    expect(String(cubit.state)).toBe('AppBackgroundLoadingState');
    internet.report(new InternetConnectionConnectedState());
    await waitFor(() => expect(cubit.state).toBeInstanceOf(AppBackgroundLoadedState));
    // Still one request: the online report used the answer already asked for instead of fetching
    // again.
    expect(server.requests).toHaveLength(1);
  });

  it('offline: an error state with the no-connection map, and no dialog', async () => {
    server = await startBackend({ 'GET /version': { body: VERSION } });
    // An empty set leaves nothing reachable. It is set before the holder is built, so the very
    // first check already finds the device offline.
    fakeServices().reachability.reachable = new Set();
    const dialogs: DialogOptions[] = [];
    const navigatorKey = new NavigatorKey();
    navigatorKey.showDialog = async (options: DialogOptions) => void dialogs.push(options);
    const { cubit, states } = holder(navigatorKey);
    await waitFor(() => expect(cubit.state).toBeInstanceOf(AppBackgroundErrorState));
    expect((cubit.state as AppBackgroundErrorState).error).toEqual({
      message: 'Sin Conexion a Internet',
    });
    expect(cubit.state.toString()).toBe(
      'AppBackgroundErrorState{error: {message: Sin Conexion a Internet}}',
    );
    // The answer asked for at start is not taken while offline.
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    // Lets pending promise work run, so a state wrongly emitted from the version answer would be
    // in the list before it is compared.
    await act(async () => {});
    expect(states.map(String)).toEqual([
      'AppBackgroundLoadingState',
      'AppBackgroundErrorState{error: {message: Sin Conexion a Internet}}',
    ]);
    expect(dialogs).toEqual([]);
  });

  it('web preview: a backend that is down at start is a server error, not a lost connection', async () => {
    const page = await startLocalServer({ 'HEAD /': { status: 200 } });
    // Starting a server and closing it yields a well-formed address where nothing answers, so the
    // fetch fails to connect rather than receiving an error status.
    const down = await startLocalServer();
    await down.close();
    const previous = config.apiBaseUrl;
    overrideConfig({ apiBaseUrl: down.url });
    const restore = pretendBrowser(page.url, true);
    // The web preview's own probe instead of the TCP fakes.
    const web = jest.requireActual('@/platform/reachability/index.ts') as {
      reachability: ReachabilityService;
    };
    // Copies the real probe onto the existing fake object, so code that already holds that object
    // uses it as well.
    Object.assign(fakeServices().reachability, web.reachability);
    try {
      const dialogs: DialogOptions[] = [];
      const navigatorKey = new NavigatorKey();
      navigatorKey.showDialog = async (options: DialogOptions) => void dialogs.push(options);
      const { cubit } = holder(navigatorKey);
      await waitFor(() => expect(cubit.state).toBeInstanceOf(AppBackgroundErrorState));
      // A server failure carries an Error, whereas being offline carries a plain map with a
      // message.
      expect((cubit.state as AppBackgroundErrorState).error).toBeInstanceOf(Error);
      expect(dialogs).toHaveLength(1);
      // The probe asked the page's own server, which is up. That is why the device counts as
      // online although the backend is down.
      expect(page.requests.map((r) => r.method)).toContain('HEAD');
    } finally {
      // The browser globals and the config outlive the test, so they are put back even when an
      // expectation fails.
      restore();
      overrideConfig({ apiBaseUrl: previous });
      await page.close();
    }
  });

  it('backend failing: the error dialog over "/", and "Reintentar" retries until it succeeds', async () => {
    // Counts down per request: the first sees 2 and the second sees 1, so both get a 500; the
    // third sees 0 and gets the version.
    let failures = 2;
    server = await startBackend({
      'GET /version': () => (failures-- > 0 ? { status: 500, body: 'down' } : { body: VERSION }),
    });
    const rendered = renderInitial();
    const cubit = rendered.registry.get(AppBackgroundCubit);

    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();
    expect(screen.getByText('Error')).toBeTruthy();
    expect(cubit.state).toBeInstanceOf(AppBackgroundErrorState);
    // A tap outside does not dismiss it, and assistive technology is offered no such control.
    expect(screen.queryByLabelText('Cerrar diálogo')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText(DIALOG_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));
    // Waits for the second request first; otherwise the text of the first dialog could satisfy the
    // lookup that follows.
    await waitFor(() => expect(server!.requests).toHaveLength(2));
    expect(await screen.findByText(DIALOG_TEXT)).toBeTruthy();

    fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(rendered.navigatorKey.current()?.name).toBe('/login'));
    expect(cubit.state).toBeInstanceOf(AppBackgroundLoadedState);
    // The login route is the whole stack: "/" is gone from beneath it, and the dialog with it.
    expect(rendered.navigatorKey.routes().map((r) => r.name)).toEqual(['/login']);
    expect(screen.queryByText(DIALOG_TEXT)).toBeNull();
  });
});

describe('AppBackgroundCubit after the initial load', () => {
  it('fetches again whenever the device comes back online; a failure then shows the dialog, then an error state', async () => {
    // Read at each request, so flipping it changes only the answers that follow.
    let failing = false;
    server = await startBackend({
      'GET /version': () => (failing ? { status: 500, body: 'down' } : { body: VERSION }),
    });
    const internet = new ScriptedInternet();
    const shownOver: string[] = [];
    const navigatorKey = {
      showDialog: (_options: DialogOptions) => {
        // cubit is declared further down; reading it here works because the dialog is asked for
        // only after the constructor has returned.
        shownOver.push(String(cubit.state));
        // Never settles, like a dialog left open. The error state still arrives, so the holder
        // does not wait for the dialog to close.
        return new Promise<void>(() => {});
      },
    } as unknown as NavigatorKey;
    const cubit = new AppBackgroundCubit(
      internet as unknown as InternetConnectionCubit,
      navigatorKey,
    );
    cubits.push(cubit);
    // Not seeded, so the loading state is absent and the three expected entries are loaded,
    // offline and server error.
    const states: string[] = [];
    cubit.subscribe((s) => states.push(String(s)));

    internet.report(new InternetConnectionConnectedState());
    await waitFor(() => expect(cubit.state).toBeInstanceOf(AppBackgroundLoadedState));
    internet.report(new InternetConnectionDisconnectedState());
    // Set before the device comes back online, since that report is what sends the second request.
    failing = true;
    internet.report(new InternetConnectionConnectedState());
    await waitFor(() => expect(states).toHaveLength(3));

    const offline = 'AppBackgroundErrorState{error: {message: Sin Conexion a Internet}}';
    expect(states.slice(0, 2)).toEqual([
      'AppBackgroundLoadedState{data: {app_version: 1.4.0, app_name: com.lumarrow.android}}',
      offline,
    ]);
    expect(states[2]).toMatch(/^AppBackgroundErrorState\{error: /);
    expect(states[2]).not.toBe(offline);
    // The dialog comes first, over the state the holder was in.
    expect(shownOver).toEqual([offline]);
    // One request from the start, used by the first online report, and one for the return online.
    expect(server.requests.map((r) => r.path)).toEqual(['/version', '/version']);
  });
});

describe('InitialLoading', () => {
  it('reads "Sin Internet" while the registered connectivity holder has not reported', async () => {
    // The request arrives but gets no answer, which keeps the app on "/" while its text is read.
    server = await startBackend({ 'GET /version': { hang: true } });
    // The private holder finds the device online; the registered one has not reported yet.
    const registered = new ScriptedInternet();
    renderInitial(() => registered as unknown as InternetConnectionCubit);
    await waitFor(() => expect(server!.requests).toHaveLength(1));
    expect(screen.getByText('Sin Internet')).toBeTruthy();
    // Once it reports, the screen follows it.
    await act(async () => registered.report(new InternetConnectionConnectedState()));
    expect(screen.getByText('Internet Conectado')).toBeTruthy();
  });

  it('shows the retrying texts while offline and stays on "/"', async () => {
    server = await startBackend({ 'GET /version': { body: VERSION } });
    // Both connectivity holders read this fake, so the screen and the version fetch are offline
    // together.
    fakeServices().reachability.reachable = new Set();
    const rendered = renderInitial();
    expect(await screen.findByText('Reintentando...')).toBeTruthy();
    expect(screen.getByText('Por favor verifica tu conexión a internet')).toBeTruthy();
    await act(async () => {});
    // The backend could answer, yet the route stays put because the device is offline.
    expect(rendered.navigatorKey.routes().map((r) => r.name)).toEqual(['/']);
  });
});
