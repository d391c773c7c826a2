// Every configuration value of the app, read once from the EXPO_PUBLIC_* variables that the
// bundler inlines at build time, validated here so that a bad build fails at start-up.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);

// A release Android bundle (both inlined by the bundler) has no development default and speaks
// https only: release builds allow no cleartext, and app.config.ts refuses to make one without
// an https API base, so the bundle carries only that base.
const RELEASE_ANDROID = process.env.NODE_ENV === 'production' && process.env.EXPO_OS === 'android';
const DEVELOPMENT_API_BASE = 'http://localhost:8080';

// Google's public test ad units, one per format (AdMob refuses a unit of another format with
// "Ad unit doesn't match format"): safe defaults for development and the web preview.
const TEST_INTERSTITIAL_ID = 'ca-app-pub-3940256099942544/1033173712';
const TEST_REWARDED_ID = 'ca-app-pub-3940256099942544/5224354917';
const TEST_BANNER_ID = 'ca-app-pub-3940256099942544/6300978111';

export interface AppConfig {
  /** Backend origin, no trailing slash. */
  apiBaseUrl: string;
  /** Image service origin; the featured backdrops live under "/t/p/w500/". */
  tmdbImageBase: string;
  /** Where the web build's local stand-ins (identity, push, house ads, crash reports) live. */
  localServicesUrl: string;
  /** Web only: package ids the installed-app query reports as installed. */
  installedApps: string[];
  admobInterstitialId: string;
  admobRewardedId: string;
  admobBannerId: string;
  admobTestDeviceIds: string[];
  appsFlyerDevKey: string;
  googleWebClientId: string;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  /** Time-out of every backend request, in milliseconds. */
  requestTimeoutMs: number;
  /** Package name and version of the running app (the version gate compares them). */
  appPackage: string;
  appVersion: string;
}

/**
 * Checks that a value is an origin the app may talk to: https, or plain http on a loopback
 * host where `httpLoopback` allows it (everywhere but a release Android bundle).
 */
export function validateOrigin(
  name: string,
  value: string,
  httpLoopback = !RELEASE_ANDROID,
): string {
  if (value === '')
    throw new Error(`${name} is not set: a release Android build needs an https origin`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not a URL: ${value}`);
  }
  const origin = value.replace(/\/+$/, '');
  if (url.protocol === 'https:') return origin;
  if (httpLoopback && url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return origin;
  throw new Error(
    httpLoopback
      ? `${name} must be https (plain http only on a loopback host): ${value}`
      : `${name} must be https in a release Android build: ${value}`,
  );
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s.length > 0);
}

function positiveInt(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0)
    throw new Error(`${name} must be a positive integer: ${value}`);
  return n;
}

// Each variable is read by its full literal name: the bundler inlines only those.
function readConfig(): AppConfig {
  const apiBaseUrl = validateOrigin(
    'EXPO_PUBLIC_API_BASE_URL',
    process.env.EXPO_PUBLIC_API_BASE_URL || (RELEASE_ANDROID ? '' : DEVELOPMENT_API_BASE),
  );
  return {
    apiBaseUrl,
    tmdbImageBase: validateOrigin(
      'EXPO_PUBLIC_TMDB_IMAGE_BASE',
      process.env.EXPO_PUBLIC_TMDB_IMAGE_BASE || apiBaseUrl,
    ),
    localServicesUrl: validateOrigin(
      'EXPO_PUBLIC_LOCAL_SERVICES_URL',
      process.env.EXPO_PUBLIC_LOCAL_SERVICES_URL || apiBaseUrl,
    ),
    installedApps: list(process.env.EXPO_PUBLIC_INSTALLED_APPS, ['com.whatsapp']),
    admobInterstitialId: process.env.EXPO_PUBLIC_ADMOB_INTERSTITIAL_ID || TEST_INTERSTITIAL_ID,
    admobRewardedId: process.env.EXPO_PUBLIC_ADMOB_REWARDED_ID || TEST_REWARDED_ID,
    admobBannerId: process.env.EXPO_PUBLIC_ADMOB_BANNER_ID || TEST_BANNER_ID,
    admobTestDeviceIds: list(process.env.EXPO_PUBLIC_ADMOB_TEST_DEVICE_IDS, [
      '33BE2250B43518CCDA7DE426D04EE231',
    ]),
    appsFlyerDevKey: process.env.EXPO_PUBLIC_APPSFLYER_DEV_KEY || 'devkeyplaceholder00000',
    googleWebClientId:
      process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ||
      '000000000000-placeholder.apps.googleusercontent.com',
    firebase: {
      apiKey:
        process.env.EXPO_PUBLIC_FIREBASE_API_KEY || 'AIzaSyDevelopmentPlaceholderKey000000000',
      appId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID || '1:000000000000:android:0000000000000000',
      messagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID || '000000000000',
      projectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID || 'quorvane-local',
      storageBucket:
        process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET || 'quorvane-local.appspot.com',
    },
    requestTimeoutMs: positiveInt(
      'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
      30000,
    ),
    appPackage: 'com.lumarrow.android',
    appVersion: process.env.EXPO_PUBLIC_APP_VERSION || '1.4.0',
  };
}

/** The app's configuration. Tests may change fields through `overrideConfig`. */
export const config: AppConfig = readConfig();

/** Test hook: points the app at another backend (a local server started by the test). */
export function overrideConfig(patch: Partial<AppConfig>): void {
  Object.assign(config, patch);
}
