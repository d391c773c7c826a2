// Recording mocks of the device-level SDKs the Android adapters use, written from their public
// typings: expo-secure-store, react-native-tcp-socket, expo-notifications, expo-application,
// expo-check-installed-apps, expo-keep-awake, expo-screen-orientation, react-native-appsflyer
// and react-native-fbsdk-next.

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
  /** "host:port" entries that connect; "host:port" → event for the others ("error" or "timeout"). */
  reachable: new Set<string>(),
  unreachable: new Map<string, 'error' | 'timeout' | 'silent'>(),
  sockets: [] as MockSocket[],
  channels: new Map<string, Record<string, unknown>>(),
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
    deviceSdk.reachable = new Set();
    deviceSdk.unreachable = new Map();
    deviceSdk.sockets = [];
    deviceSdk.channels = new Map();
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

// react-native-tcp-socket
export class MockSocket {
  destroyed = false;
  private readonly _listeners = new Map<string, Listener[]>();
  constructor(
    readonly options: { host: string; port: number; connectTimeout?: number },
    private readonly _onConnect: () => void,
  ) {
    const key = `${options.host}:${options.port}`;
    // Like the native module, the outcome arrives on a later turn.
    setTimeout(() => {
      if (this.destroyed) return;
      if (deviceSdk.reachable.has(key)) this._onConnect();
      else {
        const outcome = deviceSdk.unreachable.get(key) ?? 'error';
        if (outcome !== 'silent') this.emit(outcome, new Error(`${key}: ${outcome}`));
      }
    }, 0);
  }
  on(event: string, listener: Listener): this {
    this._listeners.set(event, [...(this._listeners.get(event) ?? []), listener]);
    return this;
  }
  emit(event: string, ...args: unknown[]): void {
    for (const listener of this._listeners.get(event) ?? []) listener(...args);
  }
  destroy(): void {
    this.destroyed = true;
  }
}

export const tcpSocket = {
  default: {
    createConnection(
      options: { host: string; port: number; connectTimeout?: number },
      onConnect: () => void,
    ): MockSocket {
      const socket = new MockSocket(options, onConnect);
      deviceSdk.sockets.push(socket);
      return socket;
    },
  },
};

// expo-notifications (the channel calls)
export const notifications = {
  AndroidImportance: {
    UNKNOWN: 0,
    UNSPECIFIED: 1,
    NONE: 2,
    MIN: 3,
    LOW: 4,
    DEFAULT: 5,
    HIGH: 6,
    MAX: 7,
  },
  async getNotificationChannelAsync(id: string) {
    return deviceSdk.channels.get(id) ?? null;
  },
  async setNotificationChannelAsync(id: string, input: Record<string, unknown>) {
    deviceSdk.calls.push(`notifications.setNotificationChannel ${id}`);
    const channel = { id, ...input };
    deviceSdk.channels.set(id, channel);
    return channel;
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

// expo-keep-awake
export const keepAwake = {
  async activateKeepAwakeAsync(tag = 'default') {
    deviceSdk.keepAwake.add(tag);
  },
  async deactivateKeepAwake(tag = 'default') {
    deviceSdk.keepAwake.delete(tag);
  },
};

// expo-screen-orientation
export const screenOrientation = {
  OrientationLock: { DEFAULT: 0, ALL: 1, PORTRAIT: 2, LANDSCAPE: 6 },
  async lockAsync(lock: number) {
    deviceSdk.orientationLocks.push(lock);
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
