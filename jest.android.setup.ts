/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
// The Android project: every SDK an Android adapter imports is replaced by a recording mock
// (src/platform/testing/sdk), reset before each test. Google Sign-In's own jest setup mocks its
// native module (jest.config.js), so its JavaScript layer runs as in the app.
import { deviceSdk } from './src/platform/testing/sdk/device';
import { firebaseSdk } from './src/platform/testing/sdk/firebase';
import { gma } from './src/platform/testing/sdk/googleMobileAds';

jest.mock('react-native-google-mobile-ads', () =>
  require('./src/platform/testing/sdk/googleMobileAds'),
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
jest.mock('react-native-tcp-socket', () => ({
  __esModule: true,
  ...require('./src/platform/testing/sdk/device').tcpSocket,
}));
jest.mock('expo-notifications', () => require('./src/platform/testing/sdk/device').notifications);
jest.mock('expo-application', () => require('./src/platform/testing/sdk/device').application);
jest.mock(
  'expo-check-installed-apps',
  () => require('./src/platform/testing/sdk/device').checkInstalledApps,
);
jest.mock('expo-keep-awake', () => require('./src/platform/testing/sdk/device').keepAwake);
jest.mock(
  'expo-screen-orientation',
  () => require('./src/platform/testing/sdk/device').screenOrientation,
);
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
