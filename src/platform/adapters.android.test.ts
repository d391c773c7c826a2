/*
 * Tests the Android adapters from both ends: a case arranges answers or failures on the SDK mocks,
 * calls the service through `services()`, then checks the returned value or what the mock
 * recorded. `deviceSdk` and `firebaseSdk` are shared objects that cases change freely. The exact
 * list comparisons rely on each case starting with empty records, and the services have to be
 * installed before they are asked for.
 */
import { createVideoPlayer } from 'expo-video';
import { Linking, Share } from 'react-native';

import { DeviceID } from '../Providers/DeviceID';
import { services } from './access';
import { eventually } from '../testing/eventually';
import { deviceSdk, firebaseSdk, installAndroidServices } from './testing/sdk';

// The smaller Android adapters, each over its SDK's mock: what the app asks of the service
// reaches the SDK in the SDK's terms, and the SDK's answers come back in the app's.

beforeEach(() => installAndroidServices());
afterEach(() => jest.restoreAllMocks());

describe('device identity and package', () => {
  // A failure with a `code`, as native modules raise, gets a different answer from one without,
  // which is treated like a missing ID. The arrangements are functions so that they run inside the
  // case, after `beforeEach`, and not while the table is built.
  it.each<[string, () => void, string]>([
    ['the Android ID', () => {}, 'a1b2c3d4e5f60718'],
    ['no Android ID', () => (deviceSdk.androidId = null), 'FailedtoObtainDeviceId'],
    [
      'a native error',
      () => (deviceSdk.androidIdFailure = Object.assign(new Error('no'), { code: 'ERR' })),
      '',
    ],
    [
      'any other failure',
      () => (deviceSdk.androidIdFailure = new Error('no')),
      'FailedtoObtainDeviceId',
    ],
  ])('reports %s as the device id', async (_, arrange, id) => {
    arrange();
    await expect(new DeviceID().getDeviceID()).resolves.toBe(id);
  });

  it("reads the installed app's package and version, and asks for installed apps one by one", async () => {
    await expect(services().packageInfo.get()).resolves.toEqual({
      packageName: 'com.lumarrow.android',
      version: '1.4.0',
    });
    // Marks one package as installed on the mock. The other lookup below, for a package that was
    // not added, resolves to null and does not reject.
    deviceSdk.installed.add('com.whatsapp');
    await expect(services().installedApps.getInstalledApp('com.whatsapp')).resolves.toEqual({
      packageName: 'com.whatsapp',
    });
    await expect(
      services().installedApps.getInstalledApp('com.instagram.android'),
    ).resolves.toBeNull();
  });
});

describe('platform sheets and pages', () => {
  it('shares through the share sheet, with a title only when a subject is given', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await services().share.share('Mira esto');
    await services().share.share('Mira esto', 'Quorvane');
    expect(share.mock.calls).toEqual([
      [{ message: 'Mira esto' }],
      [{ message: 'Mira esto', title: 'Quorvane' }],
    ]);
  });

  it("opens the store app's page, or the web page when no store app takes it", async () => {
    // The first call fails as it does when no app takes the link, and later calls succeed. The
    // adapter must treat that rejection as its cue to try the web page, so both addresses appear,
    // in this order.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('No Activity found'))
      .mockResolvedValue(true);
    await services().storePage.open('com.whatsapp');
    expect(open.mock.calls).toEqual([
      ['market://details?id=com.whatsapp'],
      ['https://play.google.com/store/apps/details?id=com.whatsapp'],
    ]);
  });

  it('holds the wake lock under its tag and allows all orientations', async () => {
    await services().wakeLock.enable();
    expect([...deviceSdk.keepAwake]).toEqual(['player']);
    // Releasing has to use the same tag as enabling, or 'player' would stay in the set.
    await services().wakeLock.disable();
    expect(deviceSdk.keepAwake.size).toBe(0);
    await services().orientation.allowAll();
    expect(deviceSdk.orientationLocks).toEqual([1]);
  });
});

describe('the video controller', () => {
  it('hands over the URL without surrounding blanks and ignores commands once released', () => {
    // Drops players created earlier, so that `results[0]` below is the one made for this
    // controller.
    jest.mocked(createVideoPlayer).mockClear();
    const controller = services().video.createController();
    const player = jest.mocked(createVideoPlayer).mock.results[0].value;
    controller.setSource(' https://cdn.example.com/a.m3u8\n');
    expect(player.replaceAsync).toHaveBeenCalledWith({ uri: 'https://cdn.example.com/a.m3u8' });
    controller.play();
    controller.release();
    // A second release must not reach the player, since a released native player can no longer be
    // used. The same holds for the `pause` and `play` that follow, so the mock counts one play,
    // one release and no pause.
    controller.release();
    controller.pause();
    controller.play();
    expect(player.play).toHaveBeenCalledTimes(1);
    expect(player.pause).not.toHaveBeenCalled();
    expect(player.release).toHaveBeenCalledTimes(1);
    // False even though `play` was the last command given: after the release the controller no
    // longer reports playback.
    expect(controller.isPlaying).toBe(false);
  });
});

describe('attribution and app events', () => {
  it('registers both callbacks before starting AppsFlyer, with no iOS-only field', async () => {
    await services().attribution.initSdk(
      {
        devKey: 'k'.repeat(22),
        isDebug: true,
        onInstallConversionDataListener: true,
        onDeepLinkListener: true,
      },
      () => {},
      () => {},
    );
    // The SDK can deliver conversion data and deep links as soon as it starts, so listeners added
    // afterwards could miss them.
    expect(deviceSdk.appsFlyer.listeners).toEqual(['conversionData', 'deepLink']);
    expect(deviceSdk.appsFlyer.options).toEqual({
      devKey: 'k'.repeat(22),
      isDebug: true,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
    });
  });

  it('logs an App Events event with its parameters', () => {
    services().appEvents.logEvent('app_initializated', { a: '1' });
    expect(deviceSdk.appEvents).toEqual([{ name: 'app_initializated', params: { a: '1' } }]);
  });
});

describe('Crashlytics and Cloud Messaging', () => {
  it('records fatal reports with their stack, and a framework error with its context lines', async () => {
    const error = new Error('boom');
    // The stack given here differs from the one `error` carries, and the report must show the
    // given one.
    await services().crashlytics.recordError(error, 'at x (y.js:1)', true);
    await services().crashlytics.recordFrameworkError({
      error: 'render failed',
      stack: 'at Page',
      reason: 'while rendering',
      information: ['route: /movie'],
    });
    // The library records on a later turn.
    await eventually(() =>
      expect(firebaseSdk.crashReports.map((r) => [r.message, r.stack])).toEqual([
        ['boom', 'at x (y.js:1)'],
        ['render failed', 'at Page'],
      ]),
    );
    // The path is an array because the attribute's name contains dots: as a plain string,
    // `toHaveProperty` would read it as nested keys.
    expect(firebaseSdk.crashReports[0].attributes).toHaveProperty([
      'com.firebase.crashlytics.reactnative.fatal',
    ]);
    // The reason comes first and the context lines follow. The plain `recordError` call adds
    // nothing to this log.
    expect(firebaseSdk.crashLogs).toEqual(['while rendering', 'route: /movie']);
  });

  // The message is chosen by the shape of the thrown value: a text is used as it is, an object
  // with a `message` gives that message, and another object becomes JSON, so `{ status: 503 }` is
  // recorded as '{"status":503}'.
  it.each<[string, unknown, string]>([
    ['a text', 'SERVICE_NOT_AVAILABLE', 'SERVICE_NOT_AVAILABLE'],
    ['a native error object', { code: 'E1', message: 'Native failure' }, 'Native failure'],
    ['a plain object', { status: 503 }, '{"status":503}'],
  ])('records %s that was thrown, which the library would drop', async (_, thrown, message) => {
    // The library warns on the console when it is handed something that is not an `Error`, so a
    // silent spy shows that the value was wrapped first.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await services().crashlytics.recordError(thrown, undefined, false);
    await eventually(() =>
      expect(firebaseSdk.crashReports.map((r) => r.message)).toEqual([message]),
    );
    expect(warn).not.toHaveBeenCalled();
  });

  it('answers the token and the launch message with its data as texts, and ends a tap subscription', async () => {
    await expect(services().messaging.getToken()).resolves.toBe('fcm-token');
    // Data values that are not texts are turned into JSON, so `extra` arrives as '{"a":1}' while
    // `type` stays unchanged.
    firebaseSdk.initialNotification = { messageId: 'm1', data: { type: 'movie', extra: { a: 1 } } };
    await expect(services().messaging.getInitialMessage()).resolves.toEqual({
      messageId: 'm1',
      data: { type: 'movie', extra: '{"a":1}' },
    });
    const taps: unknown[] = [];
    const stop = services().messaging.onNotificationOpenedApp((m) => taps.push(m.data));
    firebaseSdk.tapNotification({ data: { type: 'serie', id: '3' } });
    // The returned function ends the subscription, so the tap with id '4' must leave `taps` as it
    // was.
    stop();
    firebaseSdk.tapNotification({ data: { type: 'serie', id: '4' } });
    expect(taps).toEqual([{ type: 'serie', id: '3' }]);
  });
});
