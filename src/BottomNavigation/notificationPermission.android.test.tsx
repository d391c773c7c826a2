import { screen } from '@testing-library/react-native';

import { deviceSdk, installAndroidServices } from '../platform/testing/sdk';
import { eventually } from '../testing/eventually';
import { startBackend, type LocalServer } from '../testing/localServer';
import { closeRendered, type RenderedApp } from '../testing/renderApp';
import { renderShell } from '../testing/renderShell';

// Reaching the home screen on Android 13+ asks once for the permission to show notifications;
// a refusal changes nothing on screen, and a later shell (a new sign-in) does not ask again.

let backend: LocalServer;
let rendered: RenderedApp | null = null;

beforeEach(async () => {
  installAndroidServices();
  backend = await startBackend({
    'GET /version': { body: { app_version: '1.4.0', app_name: 'com.lumarrow.android' } },
    '*': { body: [] },
  });
  deviceSdk.reachable = new Set(['1.1.1.1:53', '8.8.8.8:443']);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  await closeRendered(rendered);
  rendered = null;
  jest.restoreAllMocks();
  await backend.close();
});

describe('the notification permission on reaching the home screen', () => {
  it('is asked once; a refusal leaves the shell as it is and is not asked again', async () => {
    const sdk = deviceSdk.notifications;
    sdk.answer = 'denied';
    rendered = await renderShell();
    await eventually(() => expect(sdk.prompts).toBe(1));
    await eventually(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0));
    expect(rendered.navigatorKey.routes().map((r) => r.name)).toEqual(['/bottom_navigation']);

    // Signed out and in again: a new shell.
    await closeRendered(rendered);
    rendered = await renderShell();
    await eventually(() => expect(screen.queryAllByRole('tab').length).toBeGreaterThan(0));
    expect(sdk.prompts).toBe(1);
    expect(sdk.permission).toBe('denied');
  });
});
