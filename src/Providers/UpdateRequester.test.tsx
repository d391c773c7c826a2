/*
 * Tests the version comparison alone and then the whole update check against a local HTTP server.
 * The server announces a version and an app name, `detectActualVersion` fetches and judges them,
 * and `dialogRecorder` collects the dialog options it would show. Each server test must set
 * `server`, since the shared clean-up closes it. A failed check has to reject and leave `dialogs`
 * empty.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { config, overrideConfig } from '../config';
import { fakeServices } from '../platform/testing';
import type { DialogOptions, NavigatorKey } from '../Routes/navigator';
import { startBackend, type LocalServer } from '../testing/localServer';
import { UpdateRequester, compareVersion } from './UpdateRequester';
import { dialogRecorder } from '../testing/dialogRecorder';

describe('compareVersion', () => {
  // Parts compare as numbers, so 1.10 is newer than 1.9 although it sorts before it as text. A
  // missing part counts as 0, which makes 1.2 equal to 1.2.0.
  it.each([
    ['1.2', '1.2.0', 0],
    ['1.4.0', '1.4', 0],
    ['1.10', '1.9', 1],
    ['1.9', '1.10', -1],
    ['2', '1.9.9', 1],
    ['1.4.0', '1.4.1', -1],
    ['1.5.0', '1.4.9', 1],
  ])('%s vs %s = %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
  });

  // Parsing stops at the first difference, so the left side starts with 1 to get past the equal
  // first parts. Against 2.0, the version 1.x would give 1 without an error. The empty text splits
  // into one empty part, which is refused at once.
  it.each([['1.x'], ['1..2'], [''], ['1.2-beta']])('fails on the non-decimal version %j', (v) => {
    expect(() => compareVersion('1.0', v)).toThrow();
  });
});

describe('UpdateRequester.detectActualVersion', () => {
  // Taken before the time-out test overrides the setting, so that it can be put back.
  const timeout = config.requestTimeoutMs;
  let server: LocalServer;
  let dialogs: DialogOptions[];
  let navigator: NavigatorKey;

  // `detectActualVersion` must not wait for the dialog: with this promise, which never settles, it
  // would hang.
  beforeEach(() => {
    // The update dialog is never closed: it stays until the store is opened.
    ({ navigator, dialogs } = dialogRecorder(() => new Promise<void>(() => {})));
  });
  afterEach(() => server.close());

  const serve = async (status: number, body: string | object) => {
    server = await startBackend({ 'GET /version': { status, body } });
  };

  // The last row has equal versions but another app name, which is enough to require the dialog.
  it.each([
    ['1.4.0', '1.4', 'com.lumarrow.android', false],
    ['1.4.0', '1.4.1', 'com.lumarrow.android', true],
    ['1.5.0', '1.4.9', 'com.lumarrow.android', false],
    ['1.4.0', '1.4.0', 'com.other.app', true],
  ])(
    'installed %s, announced %s of %s: dialog %s',
    async (installed, announced, appName, shown) => {
      await serve(200, { app_version: announced, app_name: appName });
      await new UpdateRequester().detectActualVersion('com.lumarrow.android', installed, navigator);
      expect(dialogs).toHaveLength(shown ? 1 : 0);
      // A plain GET: no headers of the API client.
      expect(server.requests[0].headers.authorization).toBeUndefined();
      if (!shown) return;

      const [dialog] = dialogs;
      expect(dialog.barrierDismissible).toBe(false);
      expect(dialog.blockBack).toBe(true);
      const close = jest.fn();
      render(dialog.builder(close) as ReactElement);
      expect(screen.getByText('Actualización disponible')).toBeTruthy();
      expect(screen.getByText('Por favor actualiza la aplicación para continuar.\n')).toBeTruthy();
      fireEvent.press(screen.getByText('Actualizar ahora'));
      // A second press must work as well, because the dialog is still up after the first.
      fireEvent.press(screen.getByText('Actualizar ahora'));
      // The store page is that of the announced app, not of the installed one: com.other.app in
      // the last row.
      expect(fakeServices().storePage.opened).toEqual([appName, appName]);
      expect(close).not.toHaveBeenCalled();
    },
  );

  // The body is decoded before the status is checked, so its text leads the message: boom plus
  // "Failed to load". Rows without a message need only reject.
  it.each([
    ['a non-200 answer', 500, 'boom', 'boomFailed to load'],
    ['a body that is not JSON', 200, '<html>', undefined],
    ['a body that is not an object', 200, '[1]', undefined],
    ['a non-text app_version', 200, { app_version: 14, app_name: 'x' }, undefined],
    ['a non-decimal version part', 200, { app_version: '1.x', app_name: 'x' }, undefined],
  ])('fails on %s and shows nothing', async (_label, status, body, message) => {
    await serve(status, body);
    const result = new UpdateRequester().detectActualVersion(
      'com.lumarrow.android',
      '1.4.0',
      navigator,
    );
    if (message) await expect(result).rejects.toThrow(message);
    else await expect(result).rejects.toThrow();
    expect(dialogs).toHaveLength(0);
  });

  it('gives up on a hung answer after the request time-out', async () => {
    server = await startBackend({ 'GET /version': { hang: true } });
    // Must precede the call, which reads the time-out from the config when it starts the request.
    overrideConfig({ requestTimeoutMs: 300 });
    try {
      await expect(
        new UpdateRequester().detectActualVersion('com.lumarrow.android', '1.4.0', navigator),
      ).rejects.toThrow('timed out after 300 ms');
    } finally {
      // Restored even when the expectation fails, so the short time-out does not leak into other
      // tests.
      overrideConfig({ requestTimeoutMs: timeout });
    }
    expect(dialogs).toHaveLength(0);
  });
});
