import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

// Build-time configuration. The values the JavaScript reads come from EXPO_PUBLIC_* variables
// (src/config.ts); the ones below only reach the native project.

// Google's public test AdMob app ids: a build without a real id still starts.
const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

// Apps whose presence the installed-app query checks (Android 11+ needs them declared).
// The same list the title pages ask for, kept in one file.
const QUERIED_PACKAGES: string[] = require('./src/data/playApps.json');

const env = (name: string, fallback: string): string => process.env[name] || fallback;

/**
 * Pushes shown by Cloud Messaging go through the app's own channel, and the app's backup rules
 * (which keep the secure store out of cloud backup and device transfer) win over the ones the
 * attribution SDK's manifest declares.
 */
const withAppManifest: ConfigPlugin = (config) =>
  withAndroidManifest(config, (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const replaced = new Set((app.$['tools:replace'] ?? '').split(',').filter(Boolean));
    if (app.$['android:fullBackupContent']) replaced.add('android:fullBackupContent');
    if (app.$['android:dataExtractionRules']) replaced.add('android:dataExtractionRules');
    if (replaced.size > 0) app.$['tools:replace'] = [...replaced].join(',');

    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$['android:name'] !== name);
    app['meta-data'].push({
      $: {
        'android:name': name,
        'android:value': NOTIFICATION_CHANNEL_ID,
        'tools:replace': 'android:value',
      },
    } as AndroidConfig.Manifest.ManifestMetaData);
    return cfg;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const facebookAppId = env('FACEBOOK_APP_ID', '000000000000000');
  return withAppManifest({
    ...config,
    name: 'Quorvane',
    slug: 'quorvane',
    version: '1.4.0',
    // The player may rotate; every other screen follows the device.
    orientation: 'default',
    backgroundColor: '#0D1017',
    icon: './assets/images/icon.png',
    assetBundlePatterns: ['assets/images/**'],
    android: {
      package: 'com.lumarrow.android',
      versionCode: Number(env('ANDROID_VERSION_CODE', '1')),
      googleServicesFile: env('GOOGLE_SERVICES_JSON', './google-services.json'),
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#0D1017',
      },
      permissions: ['android.permission.INTERNET'],
      // The project template's optional permissions, which the app does not use.
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/favicon.png',
      name: 'Quorvane',
      backgroundColor: '#0D1017',
      themeColor: '#3CBC3D',
      splash: {
        image: './assets/images/splash-icon.png',
        resizeMode: 'contain',
        backgroundColor: '#0D1017',
      },
    },
    plugins: [
      '@react-native-firebase/app',
      '@react-native-firebase/auth',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/messaging',
      '@react-native-google-signin/google-signin',
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: env('ADMOB_ANDROID_APP_ID', TEST_ADMOB_ANDROID_APP_ID),
          // Only the Android app ships; this keeps the plugin's iOS check quiet.
          iosAppId: TEST_ADMOB_IOS_APP_ID,
        },
      ],
      [
        'expo-build-properties',
        {
          // Release builds speak https only. Debug builds keep the template's debug manifest,
          // which allows plain http for the dev server and a loopback backend (10.0.2.2:8080).
          android: { usesCleartextTraffic: false },
        },
      ],
      ['expo-check-installed-apps', { android: QUERIED_PACKAGES }],
      // Keeps the secure store's data out of cloud backup and device transfer.
      ['expo-secure-store', { configureAndroidBackup: true }],
      ['expo-video', { supportsPictureInPicture: true, supportsBackgroundPlayback: false }],
      'expo-screen-orientation',
      [
        'expo-notifications',
        {
          defaultChannel: NOTIFICATION_CHANNEL_ID,
          icon: './assets/images/notification-icon.png',
          color: '#3CBC3D',
        },
      ],
      [
        'react-native-fbsdk-next',
        {
          appID: facebookAppId,
          clientToken: env('FACEBOOK_CLIENT_TOKEN', '00000000000000000000000000000000'),
          displayName: 'Quorvane',
          scheme: `fb${facebookAppId}`,
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: true,
          advertiserIDCollectionEnabled: true,
        },
      ],
      'react-native-appsflyer',
    ],
  });
};
