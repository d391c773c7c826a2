/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the bundle afresh */
// The app's entry file on Android, over the SDK mocks: the real assembly of every Android
// adapter, the root's registration, the background push handler and the start-up sequence.
// Each case evaluates the bundle afresh, as a new process (or a background context started
// for a push) does, with React Native's own AppRegistry.
import type { ComponentType } from 'react';

import type * as Access from './platform/access';
import type * as Sdk from './platform/testing/sdk';
import { eventually } from './testing/eventually';

// The root is the subject of its own tests; here it only has to be drawn once handed over.
jest.mock('./quorvaneapp', () => ({
  Quorvaneapp: () =>
    require('react').createElement(require('react-native').Text, null, 'Quorvane app'),
}));

let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Evaluates index.ts in a fresh module registry; `prepare` steers the SDK mocks first. */
function loadEntry(prepare?: (sdk: typeof Sdk) => void) {
  let loaded!: {
    sdk: typeof Sdk;
    services: typeof Access.services;
    /** The apps registered when index.ts had been evaluated. */
    appKeys: string[];
    /**
     * Draws what AppRegistry would run as "main" right after index.ts was evaluated (a
     * development build registers a placeholder first), with the registry's own renderer.
     */
    renderMain(): import('@testing-library/react-native').RenderResult;
  };
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native');
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const sdk = require('./platform/testing/sdk') as typeof Sdk;
    prepare?.(sdk);
    require('../index');
    const appKeys = [...AppRegistry.getAppKeys()] as string[];
    const mainCall = register.mock.calls.filter(([key]) => key === 'main').at(-1);
    const { render } = require('@testing-library/react-native/pure');
    const React = require('react');
    loaded = {
      sdk,
      services: require('./platform/access').services,
      appKeys,
      renderMain: () => {
        const Main = (mainCall![1] as () => ComponentType)();
        return render(React.createElement(Main));
      },
    };
  });
  return loaded;
}

describe('index.ts on Android', () => {
  it('registers "main" before it returns, and "main" shows the start-up screen until start-up has run', async () => {
    const { sdk, appKeys, renderMain } = loadEntry();
    expect(appKeys).toContain('main');
    // Synchronously after evaluation: start-up is still waiting for Firebase.
    expect(sdk.firebaseSdk.calls).toEqual(['messaging.setBackgroundMessageHandler']);

    const app = renderMain();
    expect(app.getByTestId('startup-screen')).toBeTruthy();
    expect(app.queryByText('Quorvane app')).toBeNull();

    // Then the root takes over, once the services are up in their order.
    await app.findByText('Quorvane app', {}, { timeout: 10_000 });
    expect(app.queryByTestId('startup-screen')).toBeNull();
    expect(sdk.firebaseSdk.calls).toEqual([
      'messaging.setBackgroundMessageHandler',
      'messaging.getToken',
    ]);
    expect(sdk.deviceSdk.channels.has('high_importance_channel')).toBe(true);
    expect(sdk.gma.initializeCalls).toBe(1);
    await eventually(() =>
      expect(consoleLog).toHaveBeenCalledWith(
        'Adapter status for com.google.android.gms.ads.MobileAds: Ready',
      ),
    );
    expect(sdk.deviceSdk.appsFlyer.listeners).toEqual(['conversionData', 'deepLink']);
    app.unmount();
  });

  it('handles a push in a background context where only the bundle was loaded', async () => {
    const { sdk } = loadEntry();
    const handler = sdk.firebaseSdk.backgroundHandler!;
    await handler({ messageId: 'msg-7', data: { type: 'movie', id: '7' } });

    expect(consoleLog).toHaveBeenCalledWith('Handling a background message: msg-7');
    expect(sdk.deviceSdk.channels.get('high_importance_channel')).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6, // expo-notifications' HIGH
      sound: 'default',
      groupId: null,
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('without a Firebase default app: the clear reason, from the handler registration on, and the start-up screen stays', async () => {
    const { sdk, appKeys, renderMain } = loadEntry((s) => {
      s.firebaseSdk.apps = [];
    });
    expect(appKeys).toContain('main');
    const app = renderMain();
    const reason = 'Firebase has no default app: this build was made without google-services.json';
    expect(app.getByTestId('startup-screen')).toBeTruthy();
    const errors = () => consoleError.mock.calls.map((c) => String(c[0]));
    expect(errors()[0]).toContain(reason);
    expect(sdk.firebaseSdk.backgroundHandler).toBeNull();
    // Start-up stops with the same reason; the root is never handed over.
    await eventually(() => expect(errors()).toHaveLength(2));
    expect(errors()[1]).toContain(reason);
    expect(app.queryByText('Quorvane app')).toBeNull();
    app.unmount();
  });
});
