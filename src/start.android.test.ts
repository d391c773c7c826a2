/* eslint-disable @typescript-eslint/no-require-imports -- each case loads the bundle afresh */
// The app's entry file on Android, over the SDK mocks: the real assembly of every Android
// adapter, the background push handler and the start-up sequence. Each case evaluates the
// bundle afresh, as a new process (or a background context started for a push) does.
import type * as Access from './platform/access';
import type * as Device from './platform/testing/sdk/device';
import type * as Firebase from './platform/testing/sdk/firebase';
import type * as Gma from './platform/testing/sdk/googleMobileAds';
import { eventually } from './testing/eventually';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
// The root is the subject of its own tests; here it only has to be handed over.
jest.mock('./quorvaneapp', () => ({ Quorvaneapp: () => null }));

let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** Evaluates index.ts in a fresh module registry; `prepare` steers the SDK mocks first. */
function loadEntry(prepare?: (firebase: typeof Firebase.firebaseSdk) => void) {
  let loaded!: {
    firebaseSdk: typeof Firebase.firebaseSdk;
    deviceSdk: typeof Device.deviceSdk;
    gma: typeof Gma.gma;
    services: typeof Access.services;
    registerRootComponent: jest.Mock;
  };
  jest.isolateModules(() => {
    loaded = {
      firebaseSdk: require('./platform/testing/sdk/firebase').firebaseSdk,
      deviceSdk: require('./platform/testing/sdk/device').deviceSdk,
      gma: require('./platform/testing/sdk/googleMobileAds').gma,
      services: require('./platform/access').services,
      registerRootComponent: require('expo').registerRootComponent,
    };
    prepare?.(loaded.firebaseSdk);
    require('../index');
  });
  return loaded;
}

describe('index.ts on Android', () => {
  it('registers the background handler while the bundle loads, before start-up awaits anything', async () => {
    const { firebaseSdk, deviceSdk, gma, services, registerRootComponent } = loadEntry();
    // Synchronously after evaluation: start-up is still waiting for Firebase.
    expect(firebaseSdk.calls).toEqual(['messaging.setBackgroundMessageHandler']);
    expect(firebaseSdk.backgroundHandler).not.toBeNull();
    expect(services().os).toBe('android');

    await eventually(() => {
      expect(registerRootComponent).toHaveBeenCalledTimes(1);
      expect(gma.initializeCalls).toBe(1);
      expect(deviceSdk.appsFlyer.listeners).toEqual(['conversionData', 'deepLink']);
      expect(consoleLog).toHaveBeenCalledWith(
        'Adapter status for com.google.android.gms.ads.MobileAds: Ready',
      );
    });
  });

  it('handles a push in a background context where only the bundle was loaded', async () => {
    const { firebaseSdk, deviceSdk } = loadEntry();
    await firebaseSdk.backgroundHandler!({ messageId: 'msg-7', data: { type: 'movie', id: '7' } });

    expect(consoleLog).toHaveBeenCalledWith('Handling a background message: msg-7');
    expect(deviceSdk.channels.get('high_importance_channel')).toMatchObject({
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 6, // expo-notifications' HIGH
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    });
  });

  it('stops start-up with a clear reason when the build has no Firebase default app', async () => {
    const { firebaseSdk, registerRootComponent } = loadEntry((sdk) => {
      sdk.apps = [];
    });
    await eventually(() =>
      expect(String(consoleError.mock.calls[0]?.[0])).toContain(
        'Firebase has no default app: this build was made without google-services.json',
      ),
    );
    expect(firebaseSdk.calls).not.toContain('app.initializeApp');
    expect(registerRootComponent).not.toHaveBeenCalled();
  });
});
