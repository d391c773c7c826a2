/*
 * Renders the app's shell against a local backend and mocked Android services, then drives it
 * through those mocks: a notification is tapped or set as the launch message, and the test looks
 * at the routes pushed, the URL opened or the banner mounted. `beforeEach` has to put the mocks
 * and the backend in place before a test renders anything. Results arrive asynchronously, so the
 * checks are retried with `eventually` or `waitFor` rather than made once.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { setUncaughtErrorHandler } from '../errorHooks';
import { deviceSdk, firebaseSdk, gma, installAndroidServices } from '../platform/testing/sdk';
import { eventually } from '../testing/eventually';
import { startBackend, type LocalServer } from '../testing/localServer';
import { closeRendered, type RenderedApp } from '../testing/renderApp';
import { renderShell as renderAppShell } from '../testing/renderShell';

// The shell on Android: notifications come through Cloud Messaging's mock (a launch message,
// a tap while in the background), store pages open through Linking, connectivity through the
// TCP socket mock, and the footer banner through the ads SDK mock.

let backend: LocalServer;
let rendered: RenderedApp | null = null;
/**
 * Errors that reach the app's uncaught handler are gathered here, so a test can assert that there
 * were none.
 */
let uncaught: unknown[];

beforeEach(async () => {
  installAndroidServices();
  // Only the version has a real answer; any other request gets an empty list, so the tabs render
  // without content.
  backend = await startBackend({
    'GET /version': { body: { app_version: '1.4.0', app_name: 'com.lumarrow.android' } },
    '*': { body: [] },
  });
  // The host and port pairs the socket mock lets connect, which is what makes the app count as
  // online.
  deviceSdk.reachable = new Set(['1.1.1.1:53', '8.8.8.8:443']);
  uncaught = [];
  setUncaughtErrorHandler((e) => uncaught.push(e));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The app is closed before its backend, so it cannot send requests to a server that is already
// gone. `rendered` may be null if a test failed before rendering.
afterEach(async () => {
  await closeRendered(rendered);
  rendered = null;
  setUncaughtErrorHandler(null);
  jest.restoreAllMocks();
  await backend.close();
});

/**
 * Remembers the app in `rendered`, so `afterEach` can close it even when the test fails halfway.
 */
async function renderShell() {
  rendered = await renderAppShell();
  return rendered;
}

/**
 * Skips the first route, the shell itself, and keeps name and arguments only, so an empty list
 * means nothing was opened on top.
 */
const pushed = (app: RenderedApp) =>
  app.navigatorKey
    .routes()
    .slice(1)
    .map((r) => ({ name: r.name, args: r.args }));

describe('the shell on Android', () => {
  it('opens the title of a notification tapped while the app was in the background', async () => {
    const app = await renderShell();
    await act(async () => firebaseSdk.tapNotification({ data: { type: 'serie', id: '42' } }));
    // The payload carries the id as text: "42" becomes the number 42 in `serie_id` but stays text
    // in `hero_tag`. The picture and name are not in the message, so they are empty.
    await eventually(() =>
      expect(pushed(app)).toEqual([
        { name: '/serie', args: { serie_id: 42, image_url: '', serie_name: '', hero_tag: '42' } },
      ]),
    );
    expect(uncaught).toEqual([]);
  });

  it('opens the title of the notification that launched the app', async () => {
    // Must be set before rendering, because the shell asks for the launch message as it starts.
    firebaseSdk.initialNotification = { messageId: 'm1', data: { type: 'movie', id: '7' } };
    const app = await renderShell();
    await waitFor(() =>
      expect(pushed(app)).toEqual([
        { name: '/movie', args: { movie_id: 7, image_url: '', movie_name: '', hero_tag: '7' } },
      ]),
    );
  });

  it('opens the Play Store page of a "playstore" notification', async () => {
    // Replaces the real call, so no store is opened and the requested URL can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const app = await renderShell();
    await act(async () =>
      firebaseSdk.tapNotification({ data: { type: 'playstore', appId: 'com.whatsapp' } }),
    );
    await eventually(() => expect(open).toHaveBeenCalledWith('market://details?id=com.whatsapp'));
    // A later notification that opens a title is the first thing pushed.
    await act(async () => firebaseSdk.tapNotification({ data: { type: 'movie', id: '1' } }));
    // A length of exactly one also shows that the store notification pushed no route.
    await eventually(() => expect(pushed(app)).toHaveLength(1));
    expect(pushed(app)[0].args).toMatchObject({ movie_id: 1 });
  });

  it('shows the tabs when online, with the footer banner requested from the SDK within its box', async () => {
    await renderShell();
    await waitFor(() => expect(screen.getAllByRole('tab').length).toBeGreaterThan(0));
    // The SDK sizes the banner for the screen's width, no higher than the 50-high bottom bar.
    await waitFor(() =>
      expect(gma.mountedBanners().map((v) => v.props)).toContainEqual(
        expect.objectContaining({ size: 'INLINE_ADAPTIVE_BANNER', maxHeight: 50 }),
      ),
    );
  });

  it('asks once to show notifications; a refusal leaves the shell as it is and a later shell does not ask', async () => {
    const permission = deviceSdk.notifications;
    // Sets the reply the mocked system prompt will give; `prompts` counts how often it was shown.
    permission.answer = 'denied';
    const app = await renderShell();
    await eventually(() => expect(permission.prompts).toBe(1));
    await eventually(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0));
    expect(pushed(app)).toEqual([]);

    // Signed out and in again: a new shell.
    await closeRendered(app);
    // This replaces `rendered`, so the first app had to be closed by hand above; `afterEach`
    // closes only the latest one.
    await renderShell();
    await eventually(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0));
    // The count belongs to the mocked device and carries over between shells, so it would be 2 had
    // the second shell asked again. Waiting for the tabs first gives that shell time to start.
    expect(permission.prompts).toBe(1);
    expect(permission.permission).toBe('denied');
  });
});
