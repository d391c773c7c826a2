/*
 * Mounts the whole shell against a local backend and fake platform services, then checks its
 * behaviour from outside. Notification tests feed messages in and compare the routes pushed above
 * the shell, the store pages opened and the errors handed to the hook. Shell tests press tabs and
 * the retry button and look at accessible roles, visible texts and the backend's request log. The
 * rendering test compares render counters around one ad state change. Setup renews the backend and
 * the error list, and teardown closes the mounted app before them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdmobCubit } from '../cubit/admob/AdmobCubit';
import { setUncaughtErrorHandler } from '../errorHooks';
import { eventually } from '../testing/eventually';
import { fakeServices } from '../platform/testing';
import { closeRendered, type RenderedApp } from '../testing/renderApp';
import { renderShell as renderAppShell } from '../testing/renderShell';
import { startBackend, type LocalServer } from '../testing/localServer';

// Counts the renders of the home tab page and of the footer slot; both stay the real ones.
const mockRenders = { home: 0, footer: 0 };
// Jest hoists this call above the imports, and its factory may refer to an outer variable only
// when the name starts with `mock`. The counter is touched while rendering, long after the
// constant is initialised.
jest.mock('../Pages/HomePage/HomePage', () => {
  const actual = jest.requireActual('../Pages/HomePage/HomePage');
  return {
    ...actual,
    HomePage: (props: object) => {
      mockRenders.home++;
      // Calling the real component as a plain function runs its hooks inside this wrapper, so one
      // count stands for one render of the page. Rendering it as a child element would count the
      // wrapper alone.
      return actual.HomePage(props);
    },
  };
});
jest.mock('../Pages/Widgets/Admob/BannerAdmob', () => {
  const actual = jest.requireActual('../Pages/Widgets/Admob/BannerAdmob');
  return {
    ...actual,
    BannerAdmob: (props: { bannerName: string }) => {
      // Banners with another name go uncounted; `footer` is the name the shell gives to the slot
      // under its body.
      if (props.bannerName === 'footer') mockRenders.footer++;
      return actual.BannerAdmob(props);
    },
  };
});

// The shell against a local backend that answers every catalogue path with an empty list.
let backend: LocalServer;
let uncaught: unknown[];
let rendered: RenderedApp | null = null;

beforeEach(async () => {
  backend = await startBackend({
    'GET /version': { body: { app_version: '1.4.0', app_name: 'com.lumarrow.android' } },
    '*': { body: [] },
  });
  // A new array per test, filled through the hook below, lets a test assert both that an error
  // arrived and that none did.
  uncaught = [];
  setUncaughtErrorHandler((e) => uncaught.push(e));
});

afterEach(async () => {
  // The app goes first, while the hook and the backend it may still use are in place. Clearing the
  // variable keeps the next teardown from closing the same app again if its test fails before
  // rendering.
  await closeRendered(rendered);
  rendered = null;
  setUncaughtErrorHandler(null);
  await backend.close();
});

async function renderShell(options?: { online: boolean }) {
  // Kept in the outer variable so that teardown can close the app even when an assertion fails
  // halfway through a test.
  rendered = await renderAppShell(options);
  return rendered;
}

/**
 * Taps a notification, then one that opens movie 1: once that one is open, whatever the first
 * opened is on the stack before it.
 */
async function tapThenMarker(app: RenderedApp, data: Record<string, string>) {
  // An ignored payload leaves nothing to wait for, so the second tap serves as the signal that the
  // first was handled. With serie 42 the stack above the shell becomes serie 42, movie 1, and the
  // result is serie 42 alone; with an ignored payload it is empty. The first payload must not
  // itself be movie 1, or the wait could end too early.
  const { messaging } = fakeServices();
  await act(async () => messaging.tapNotification({ messageId: 'm1', data }));
  await act(async () => messaging.tapNotification({ data: { type: 'movie', id: '1' } }));
  await eventually(() => expect(pushedRoutes(app).at(-1)?.args).toMatchObject({ movie_id: 1 }));
  return pushedRoutes(app).slice(0, -1);
}

/**
 * Drops the route at the bottom of the stack, the shell itself, and keeps just the name and
 * arguments, so that expectations can be plain objects.
 */
const pushedRoutes = (app: Awaited<ReturnType<typeof renderShell>>) =>
  app.navigatorKey
    .routes()
    .slice(1)
    .map((r) => ({ name: r.name, args: r.args }));

describe('notification links', () => {
  it.each([
    {
      payload: { type: 'serie', id: '42' },
      routes: [
        { name: '/serie', args: { serie_id: 42, image_url: '', serie_name: '', hero_tag: '42' } },
      ],
      store: [],
    },
    {
      payload: { type: 'movie', id: '7' },
      routes: [
        { name: '/movie', args: { movie_id: 7, image_url: '', movie_name: '', hero_tag: '7' } },
      ],
      store: [],
    },
    { payload: { type: 'playstore', appId: 'com.whatsapp' }, routes: [], store: ['com.whatsapp'] },
    { payload: { type: 'playstore' }, routes: [], store: [] },
    { payload: { type: 'news', id: '3' }, routes: [], store: [] },
    { payload: {}, routes: [], store: [] },
  ] as { payload: Record<string, string>; routes: object[]; store: string[] }[])(
    'a tapped notification $payload opens what it names',
    async ({ payload, routes, store }) => {
      const app = await renderShell();
      expect(await tapThenMarker(app, payload)).toEqual(routes);
      expect(fakeServices().storePage.opened).toEqual(store);
      // An empty list shows that unknown types and a missing `appId` are skipped quietly rather
      // than by throwing.
      expect(uncaught).toEqual([]);
    },
  );

  it('opens the title of the launch notification, and ignores a launch message without data', async () => {
    // Has to be set before rendering: the shell asks for the launch message once, when it mounts.
    fakeServices().messaging.initialMessage = {
      messageId: 'm0',
      data: { type: 'movie', id: '15' },
    };
    const app = await renderShell();
    await eventually(() =>
      expect(pushedRoutes(app)).toEqual([
        { name: '/movie', args: { movie_id: 15, image_url: '', movie_name: '', hero_tag: '15' } },
      ]),
    );

    // Replacing the shell mounts a new one, which asks for the launch message again and now gets
    // an empty data map.
    fakeServices().messaging.initialMessage = { messageId: 'm2', data: {} };
    await act(async () => app.navigatorKey.pushAndRemoveAll('/bottom_navigation'));
    await eventually(() => expect(fakeServices().messaging.listeners.size).toBe(1));
    // The tap is empty as well, so an empty result covers both the launch message and the tap.
    expect(await tapThenMarker(app, {})).toEqual([]);
  });

  it('opens nothing for an id that is not a decimal integer and hands the error to the hook', async () => {
    const app = await renderShell();
    expect(await tapThenMarker(app, { type: 'movie', id: 'abc' })).toEqual([]);
    // Parsing `abc` throws before any route is pushed, and the shell catches it and reports it
    // once. The marker still opens afterwards, so a bad payload does not end the subscription.
    expect(uncaught).toHaveLength(1);
  });

  it('keeps one subscription when a second shell replaces the first', async () => {
    const app = await renderShell();
    await act(async () => app.navigatorKey.pushAndRemoveAll('/bottom_navigation'));
    await eventually(() => expect(fakeServices().messaging.listeners.size).toBe(1));

    await act(async () =>
      fakeServices().messaging.tapNotification({ data: { type: 'serie', id: '9' } }),
    );
    // Two live subscriptions would push the title twice; a single entry shows that the first
    // shell's ended with it.
    await eventually(() => expect(pushedRoutes(app).map((r) => r.name)).toEqual(['/serie']));
  });
});

describe('shell', () => {
  it('shows the no-connection screen offline and brings back the same tab after a successful retry', async () => {
    // Emptied before rendering, because the connectivity check runs as the shell mounts.
    fakeServices().reachability.reachable.clear();
    await renderShell({ online: false });
    expect(screen.getByText('No hay conexión a Internet.')).toBeTruthy();
    // Covers the bottom bar, which is not rendered offline, and the home's own sub-tabs, which are
    // hidden with their page.
    expect(screen.queryByRole('tab')).toBeNull();

    // Still offline: the retry changes nothing.
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.getByText('No hay conexión a Internet.')).toBeTruthy();

    // One reachable address is enough for the next check to succeed.
    fakeServices().reachability.reachable.add('1.1.1.1:53');
    await act(async () => fireEvent.press(screen.getByText('Reintentar')));
    expect(screen.queryByText('No hay conexión a Internet.')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Inicio', selected: true })).toBeTruthy();
    expect(screen.getAllByText('EXPLORA POR GÉNERO')).toHaveLength(1);
  });

  it('keeps a tab page, its sub-tab and its loaded lists while another tab is visited', async () => {
    await renderShell();
    await eventually(() => expect(screen.getAllByText('EXPLORA POR GÉNERO').length).toBe(1));
    // The home's "Series" sub-tab, then the account tab.
    await act(async () =>
      fireEvent(screen.UNSAFE_getByType('RNCViewPager' as never), 'onPageSelected', {
        nativeEvent: { position: 1 },
      }),
    );
    expect(screen.getByRole('tab', { name: 'Series', selected: true })).toBeTruthy();
    // Waits for the sub-tab's request so that it is already part of the count taken below.
    await eventually(() =>
      expect(backend.requests.some((r) => r.path === '/posts/series/featured')).toBe(true),
    );
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cuenta' })));
    expect(screen.getByText('Compartir aplicación')).toBeTruthy();
    // The hidden home is no longer on screen for assistive technology.
    expect(screen.queryAllByText('EXPLORA POR GÉNERO')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: 'Cuenta', selected: true })).toBeTruthy();
    // The baseline for the rest of the test: a page that was unmounted and built again would load
    // its lists anew and raise this number.
    const loads = backend.requests.length;

    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Inicio' })));
    expect(screen.getByRole('tab', { name: 'Series', selected: true })).toBeTruthy();
    expect(screen.queryByText('Compartir aplicación')).toBeNull();
    // Back on the account tab and home again: still nothing asked for anew.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cuenta' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Inicio' })));
    // Lets pending effects and promises settle, so that a late reload would still be counted.
    await act(async () => {});
    expect(backend.requests.length).toBe(loads);
  });

  it('runs the version gate with the package information and shows the dialog when out of date', async () => {
    // Replaces the default answer of 1.4.0 before the shell mounts and runs its version check.
    backend.on('GET /version', {
      body: { app_version: '1.5.0', app_name: 'com.lumarrow.android' },
    });
    await renderShell();
    expect(await screen.findByText('Actualización disponible')).toBeTruthy();
  });
});

describe('shell rendering', () => {
  it('redraws the footer slot on a coordinator emission and leaves the tab page alone', async () => {
    const app = await renderShell();
    const admob = app.registry.get(AdmobCubit);
    const { ads } = fakeServices();
    // Start-up leaves the interstitial loading: its arrival is one new coordinator state.
    await eventually(() => expect(ads.interstitialRequests).toHaveLength(1));
    // Copied, since the counters are changed in place and a plain reference would always equal
    // itself.
    const before = { ...mockRenders };
    const states = admob.state;

    // Synchronous, so that nothing but this state is drawn in between.
    act(() => {
      ads.resolveInterstitial();
    });
    // Guards the checks below: without a new state, an unchanged home count would prove nothing.
    expect(admob.state).not.toBe(states);
    expect(mockRenders.footer).toBeGreaterThan(before.footer);
    expect(mockRenders.home).toBe(before.home);

    // A tab change does not build the kept home page again either.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Cuenta' })));
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'Inicio' })));
    expect(mockRenders.home).toBe(before.home);
  });
});
