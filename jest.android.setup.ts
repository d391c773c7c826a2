/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
// The Android project: every SDK an Android adapter imports is replaced by a recording mock
// (src/platform/testing/sdk), reset before each test. Google Sign-In's own jest setup mocks its
// native module (jest.config.js), so its JavaScript layer runs as in the app.
import { deviceSdk } from './src/platform/testing/sdk/device';
import { firebaseSdk } from './src/platform/testing/sdk/firebase';
import { gma } from './src/platform/testing/sdk/googleMobileAds';
import { tcpNative } from './src/platform/testing/sdk/tcpSocket';

// The library's own JavaScript over fakes of its native modules and banner view.
jest.mock('react-native-google-mobile-ads', () =>
  require('./src/platform/testing/sdk/googleMobileAds').loadMobileAdsLibrary(),
);
jest.mock(
  './node_modules/react-native-google-mobile-ads/src/specs/components/GoogleMobileAdsBannerViewNativeComponent',
  () => require('./src/platform/testing/sdk/googleMobileAdsBanner').bannerViewComponent,
);
jest.mock('@react-native-firebase/app', () => require('./src/platform/testing/sdk/firebase').app);
jest.mock('@react-native-firebase/auth', () => require('./src/platform/testing/sdk/firebase').auth);
jest.mock(
  '@react-native-firebase/crashlytics',
  () => require('./src/platform/testing/sdk/firebase').crashlytics,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('./src/platform/testing/sdk/firebase').messaging,
);
jest.mock('expo-secure-store', () => require('./src/platform/testing/sdk/device').secureStore);
// The library's own JavaScript over a fake of its native module.
jest.mock('react-native-tcp-socket', () => {
  require('react-native').NativeModules.TcpSockets =
    require('./src/platform/testing/sdk/tcpSocket').tcpSocketsModule;
  return jest.requireActual('react-native-tcp-socket');
});
// The library's channel and permission functions over fakes of its two native modules.
jest.mock('expo-notifications', () =>
  require('./src/platform/testing/sdk/notifications').loadExpoNotifications(),
);
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: require('./src/platform/testing/sdk/notifications').channelManagerNative,
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: require('./src/platform/testing/sdk/notifications').permissionsNative,
}));
jest.mock('expo-application', () => require('./src/platform/testing/sdk/device').application);
jest.mock(
  'expo-check-installed-apps',
  () => require('./src/platform/testing/sdk/device').checkInstalledApps,
);
jest.mock('expo-keep-awake', () => require('./src/platform/testing/sdk/device').keepAwake);
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: require('./src/platform/testing/sdk/device').screenOrientationNative,
}));
jest.mock('react-native-appsflyer', () => ({
  __esModule: true,
  ...require('./src/platform/testing/sdk/device').appsFlyer,
}));
jest.mock('react-native-fbsdk-next', () => require('./src/platform/testing/sdk/device').fbsdk);

beforeEach(() => {
  gma.reset();
  firebaseSdk.reset();
  deviceSdk.reset();
});

/** How long a test's unfinished connectivity checks may take to end once it is over. */
const TCP_DRAIN_DEADLINE_MS = 5_000;

/** Whether the test runs on jest's fake clock (its own cleanup then moves the clock on). */
const fakeClock = () => 'clock' in setTimeout;

// A connectivity check still under way when a test ends (a shell's one-shot check, say) ends
// here, while the test's environment stands, events and the sockets' release included: they
// would otherwise reach whichever test file this worker runs next, and fail it.
async function drainTcp(): Promise<void> {
  if (fakeClock()) return;
  const deadline = Date.now() + TCP_DRAIN_DEADLINE_MS;
  while (!tcpNative.quiet() && Date.now() < deadline) {
    await new Promise<void>((resolve) => setTimeout(resolve, 20));
  }
}

afterEach(drainTcp);
// Whatever a test file's own cleanup set going.
afterAll(drainTcp);
