import type { ConfigContext, ExpoConfig } from 'expo/config';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

// Build-time configuration. The values the JavaScript reads come from EXPO_PUBLIC_* variables
// (src/config.ts); the ones below only reach the native project.

// Google's public test AdMob app ids: a build without a real id still starts.
const TEST_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
const TEST_ADMOB_IOS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';

// Apps whose presence the installed-app query checks (Android 11+ needs them declared).
// The same list the title pages ask for, kept in one file.
const QUERIED_PACKAGES: string[] = require('./src/data/playApps.json');

// The icon sets' glyph fonts, embedded under the family names the icons draw with, so no glyph
// is fetched or loaded when first drawn.
const ICON_FONTS: { family: string; file: string }[] = require('./src/Theme/iconFonts.json');

const env = (name: string, fallback: string): string => process.env[name] || fallback;

// Nothing of the app's goes to cloud backup or to another device: what it keeps (the
// credentials, bound to this device's keystore; the image cache; the attribution SDK's
// preferences, which must not follow the user to a new install) is of no use elsewhere. Backup
// is off, and the rules that device transfer still reads on Android 12+ exclude every domain
// (the list of domains is shared with the manifest check).
const EXCLUDED_DOMAINS: string[] = require('./scripts/androidBackupDomains.json');
const excludeAll = (indent: string) =>
  EXCLUDED_DOMAINS.map((d) => `${indent}<exclude domain="${d}" path="." />`).join('\n');
const BACKUP_RULES = {
  backup_rules: `<?xml version="1.0" encoding="utf-8"?>\n<full-backup-content>\n${excludeAll('  ')}\n</full-backup-content>\n`,
  data_extraction_rules: `<?xml version="1.0" encoding="utf-8"?>\n<data-extraction-rules>\n  <cloud-backup>\n${excludeAll('    ')}\n  </cloud-backup>\n  <device-transfer>\n${excludeAll('    ')}\n  </device-transfer>\n</data-extraction-rules>\n`,
};

const withBackupRuleFiles: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    async (cfg) => {
      const dir = join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      mkdirSync(dir, { recursive: true });
      for (const [name, xml] of Object.entries(BACKUP_RULES)) {
        writeFileSync(join(dir, `${name}.xml`), xml);
      }
      return cfg;
    },
  ]);

// The Facebook SDK is there for App Events only. Its config plugin always adds Facebook Login's
// activities, and the SDK's own manifest brings the login's custom-tab redirect (exported,
// with an intent filter): the app declares neither and removes the redirect.
const FACEBOOK_LOGIN_ACTIVITIES = [
  'com.facebook.FacebookActivity',
  'com.facebook.CustomTabActivity',
];
const REMOVED_ACTIVITIES = ['com.facebook.CustomTabActivity'];

/**
 * Backup off (above), pushes shown by Cloud Messaging through the app's own channel, and the
 * unused library activities removed. The app's values replace the ones that library manifests
 * (the attribution SDK's backup rules among them) declare.
 */
const withAppManifest: ConfigPlugin = (config) =>
  withAndroidManifest(withBackupRuleFiles(config), (cfg) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(cfg.modResults);
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    app.$['android:allowBackup'] = 'false';
    app.$['android:fullBackupContent'] = '@xml/backup_rules';
    app.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    const replaced = new Set((app.$['tools:replace'] ?? '').split(',').filter(Boolean));
    for (const attribute of ['allowBackup', 'fullBackupContent', 'dataExtractionRules']) {
      replaced.add(`android:${attribute}`);
    }
    app.$['tools:replace'] = [...replaced].join(',');

    const name = 'com.google.firebase.messaging.default_notification_channel_id';
    app['meta-data'] = (app['meta-data'] ?? []).filter((m) => m.$['android:name'] !== name);
    app['meta-data'].push({
      $: {
        'android:name': name,
        'android:value': NOTIFICATION_CHANNEL_ID,
        'tools:replace': 'android:value',
      },
    } as AndroidConfig.Manifest.ManifestMetaData);

    const dropped = new Set(FACEBOOK_LOGIN_ACTIVITIES);
    app.activity = (app.activity ?? []).filter((a) => !dropped.has(a.$['android:name']));
    for (const activity of REMOVED_ACTIVITIES) {
      app.activity.push({
        $: { 'android:name': activity, 'tools:node': 'remove' },
      } as AndroidConfig.Manifest.ManifestActivity);
    }
    return cfg;
  });

// A release build for Android allows no cleartext, so its bundle must carry an https API base:
// without one it would keep the development default (http://localhost:8080) and spin on its
// first request. A production Android export (`expo export -p android`, or the bundle that
// Gradle's release build makes with `export:embed --platform android`) is refused without it.
function releaseApiBaseProblem(value: string): string | null {
  if (value.trim() === '') return 'EXPO_PUBLIC_API_BASE_URL is not set';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return `EXPO_PUBLIC_API_BASE_URL is not a URL: ${value}`;
  }
  return url.protocol === 'https:' ? null : `EXPO_PUBLIC_API_BASE_URL is not https: ${value}`;
}

function bundlesForAndroid(argv: readonly string[]): boolean {
  return argv.some((arg, i) => {
    const platform = arg.startsWith('--platform=')
      ? arg.slice('--platform='.length)
      : (arg === '-p' || arg === '--platform') && argv[i + 1];
    return platform === 'android' || platform === 'all';
  });
}

function refuseReleaseWithoutHttpsApi(): void {
  if (process.env.NODE_ENV !== 'production' || !bundlesForAndroid(process.argv)) return;
  const problem = releaseApiBaseProblem(env('EXPO_PUBLIC_API_BASE_URL', ''));
  if (problem) {
    throw new Error(
      `Refusing a release Android build: ${problem}. Release builds allow no cleartext; set EXPO_PUBLIC_API_BASE_URL to the backend's https origin.`,
    );
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  refuseReleaseWithoutHttpsApi();
  const facebookAppId = env('FACEBOOK_APP_ID', '000000000000000');
  return withAppManifest({
    ...config,
    name: 'Quorvane',
    slug: 'quorvane',
    // quorvane://movie/42 and quorvane://serie/7 open a title (the app's linking table).
    scheme: 'quorvane',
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
      // The project template's optional permissions, which the app does not use (drawing over
      // other apps is only for React Native's development overlay).
      blockedPermissions: [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
      ],
    },
    web: {
      // The page's language: every screen is Spanish.
      lang: 'es',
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
      [
        'expo-font',
        {
          android: {
            fonts: ICON_FONTS.map(({ family, file }) => ({
              fontFamily: family,
              fontDefinitions: [{ path: file, weight: 400 }],
            })),
          },
        },
      ],
      ['expo-check-installed-apps', { android: QUERIED_PACKAGES }],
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
          isAutoInitEnabled: true,
          autoLogAppEventsEnabled: true,
          advertiserIDCollectionEnabled: true,
        },
      ],
    ],
  });
};
