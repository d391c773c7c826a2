// Recording mocks of the device-level SDKs the Android adapters use, written from their public
// typings: expo-secure-store, expo-application, expo-check-installed-apps, expo-keep-awake,
// expo-screen-orientation (its own JavaScript over a fake of its native module),
// react-native-appsflyer and react-native-fbsdk-next. react-native-tcp-socket and
// expo-notifications have files of their own (tcpSocket.ts, notifications.ts).
import { useEffect, useId } from 'react';

import { notificationsSdk } from './notifications';
import { tcpNative } from './tcpSocket';

type Listener = (...args: unknown[]) => void;

export const deviceSdk = {
  calls: [] as string[],
  /** expo-secure-store's values, by key. */
  secureValues: new Map<string, string>(),
  /** Keys whose value can no longer be decrypted (the module deletes them and answers null). */
  undecryptable: new Set<string>(),
  /** Keys whose read fails with a native (coded) error. */
  failingReads: new Map<string, string>(),
  secureOptions: [] as unknown[],
  /** react-native-tcp-socket's native module: the addresses that answer, its sockets. */
  tcp: tcpNative,
  /** "host:port" entries that accept a connection (the others refuse, unless silent). */
  get reachable(): Set<string> {
    return tcpNative.reachable;
  },
  set reachable(hosts: Set<string>) {
    tcpNative.reachable = hosts;
  },
  /** expo-notifications' native side: channels, the notification permission. */
  notifications: notificationsSdk,
  get channels() {
    return notificationsSdk.channels;
  },
  androidId: 'a1b2c3d4e5f60718' as string | null,
  androidIdFailure: null as Error | null,
  applicationId: 'com.lumarrow.android',
  nativeApplicationVersion: '1.4.0',
  installed: new Set<string>(),
  keepAwake: new Set<string>(),
  orientationLocks: [] as number[],
  appsFlyer: { options: null as unknown, listeners: [] as string[] },
  appEvents: [] as { name: string; params: unknown }[],
  reset(): void {
    deviceSdk.calls = [];
    deviceSdk.secureValues = new Map();
    deviceSdk.undecryptable = new Set();
    deviceSdk.failingReads = new Map();
    deviceSdk.secureOptions = [];
    tcpNative.reset();
    notificationsSdk.reset();
    deviceSdk.androidId = 'a1b2c3d4e5f60718';
    deviceSdk.androidIdFailure = null;
    deviceSdk.installed = new Set();
    deviceSdk.keepAwake = new Set();
    deviceSdk.orientationLocks = [];
    deviceSdk.appsFlyer = { options: null, listeners: [] };
    deviceSdk.appEvents = [];
  },
};

// expo-secure-store
export const secureStore = {
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
  async getItemAsync(key: string, options?: unknown): Promise<string | null> {
    deviceSdk.secureOptions.push(options);
    const failure = deviceSdk.failingReads.get(key);
    if (failure) throw Object.assign(new Error(failure), { code: 'ERR_SECURESTORE_DECRYPT' });
    if (deviceSdk.undecryptable.has(key)) {
      // What the Android module does with a value it cannot decrypt: removes it, answers null.
      deviceSdk.undecryptable.delete(key);
      deviceSdk.secureValues.delete(key);
      return null;
    }
    return deviceSdk.secureValues.get(key) ?? null;
  },
  async setItemAsync(key: string, value: string, options?: unknown): Promise<void> {
    deviceSdk.secureOptions.push(options);
    deviceSdk.secureValues.set(key, value);
  },
  async deleteItemAsync(key: string, options?: unknown): Promise<void> {
    deviceSdk.secureOptions.push(options);
    deviceSdk.calls.push(`secureStore.delete ${key}`);
    deviceSdk.secureValues.delete(key);
  },
};

// expo-application
export const application = {
  getAndroidId(): string | null {
    if (deviceSdk.androidIdFailure) throw deviceSdk.androidIdFailure;
    return deviceSdk.androidId;
  },
  get applicationId() {
    return deviceSdk.applicationId;
  },
  get nativeApplicationVersion() {
    return deviceSdk.nativeApplicationVersion;
  },
};

// expo-check-installed-apps
export const checkInstalledApps = {
  async checkInstalledApps(ids: string[]): Promise<Record<string, boolean>> {
    return Object.fromEntries(ids.map((id) => [id, deviceSdk.installed.has(id)]));
  },
};

// expo-keep-awake (expo-keep-awake/src/index.ts): activation by tag, default tag
// "ExpoKeepAwakeDefaultTag", and the hook that development builds' root wrapper uses.
const ExpoKeepAwakeTag = 'ExpoKeepAwakeDefaultTag';
export const keepAwake = {
  ExpoKeepAwakeTag,
  async activateKeepAwakeAsync(tag = ExpoKeepAwakeTag) {
    deviceSdk.keepAwake.add(tag);
  },
  async deactivateKeepAwake(tag = ExpoKeepAwakeTag) {
    deviceSdk.keepAwake.delete(tag);
  },
  useKeepAwake(tag?: string) {
    const fallback = useId();
    const active = tag ?? fallback;
    useEffect(() => {
      deviceSdk.keepAwake.add(active);
      return () => void deviceSdk.keepAwake.delete(active);
    }, [active]);
  },
};

// expo-screen-orientation's native module (ExpoScreenOrientation): the library's own lockAsync
// checks the lock against its enum and skips OTHER before it gets here
// (expo-screen-orientation/build/ScreenOrientation.js:22-35).
export const screenOrientationNative = {
  async lockAsync(lock: number) {
    deviceSdk.orientationLocks.push(lock);
  },
  async getOrientationAsync() {
    return 1;
  },
  async getOrientationLockAsync() {
    return deviceSdk.orientationLocks.at(-1) ?? 0;
  },
};

// react-native-appsflyer
export const appsFlyer = {
  default: {
    onInstallConversionData(_callback: Listener) {
      deviceSdk.appsFlyer.listeners.push('conversionData');
      return () => {};
    },
    onDeepLink(_callback: Listener) {
      deviceSdk.appsFlyer.listeners.push('deepLink');
      return () => {};
    },
    async initSdk(options: unknown) {
      deviceSdk.calls.push('appsFlyer.initSdk');
      deviceSdk.appsFlyer.options = options;
      return 'Success';
    },
  },
};

// react-native-fbsdk-next
export const fbsdk = {
  AppEventsLogger: {
    logEvent(name: string, params: unknown) {
      deviceSdk.appEvents.push({ name, params });
    },
  },
};
