// In-memory fakes of every outside service, recording their calls. jest.setup installs a fresh
// set before each test; a test reads or steers them through `fakeServices()`.
import { createElement } from 'react';
import { View } from 'react-native';

import { services } from '../access';
import type {
  AdError,
  AdSize,
  AdsService,
  BannerAd,
  BannerListener,
  FullScreenAd,
  FullScreenCallbacks,
} from '../ads/types';
import type { AuthUser, GoogleCredential, UserCredential } from '../auth/types';
import { DeviceIdPlatformError } from '../deviceId/types';
import type { FrameworkErrorReport, RemoteMessage } from '../firebase/types';
import type { GoogleAccount } from '../googleSignIn/types';
import type { NotificationChannel } from '../notifications/types';
import { SecureStorePlatformError } from '../secureStore/types';
import type { Services } from '../types';
import type { VideoController, VideoViewProps } from '../video/types';

/** One ordered log of every call made on the fakes, as "service.operation". */
export class CallLog {
  readonly entries: string[] = [];
  add(entry: string): void {
    this.entries.push(entry);
  }
  count(entry: string): number {
    return this.entries.filter((e) => e === entry).length;
  }
}

export class FakeSecureStore {
  readonly values = new Map<string, string>();
  /** When set, every read fails with a platform error (undecryptable data). */
  corrupt = false;
  constructor(private readonly log: CallLog) {}
  async getItem(key: string): Promise<string | null> {
    this.log.add(`secureStore.getItem:${key}`);
    if (this.corrupt) throw new SecureStorePlatformError('Could not decrypt the stored value');
    return this.values.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.log.add(`secureStore.setItem:${key}`);
    this.values.set(key, value);
  }
  async deleteItem(key: string): Promise<void> {
    this.log.add(`secureStore.deleteItem:${key}`);
    this.values.delete(key);
  }
  async deleteAll(): Promise<void> {
    this.log.add('secureStore.deleteAll');
    this.values.clear();
    this.corrupt = false;
  }
}

export class FakeDeviceId {
  id: string | null = 'fake-android-id';
  /** 'platform' raises a platform error, 'other' any other failure. */
  failure: 'platform' | 'other' | null = null;
  calls = 0;
  async getId(): Promise<string | null> {
    this.calls++;
    if (this.failure === 'platform') throw new DeviceIdPlatformError('identity service failed');
    if (this.failure === 'other') throw new Error('lookup failed');
    return this.id;
  }
}

export class FakeUser implements AuthUser {
  constructor(
    public uid: string,
    public displayName: string | null,
    public email: string | null,
    public photoURL: string | null,
    public idToken: string | Error = 'fake-firebase-id-token',
  ) {}
  async getIdToken(): Promise<string> {
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken;
  }
}

export class FakeAuth {
  user: FakeUser | null = null;
  /** The user that a successful credential sign-in makes current. */
  nextUser: FakeUser = new FakeUser(
    'u1',
    'Ana Pérez',
    'ana@example.com',
    'https://example.com/ana.png',
  );
  signInError: Error | null = null;
  signOutError: Error | null = null;
  readonly credentials: GoogleCredential[] = [];
  constructor(private readonly log: CallLog) {}
  async signInWithGoogleCredential(credential: GoogleCredential): Promise<UserCredential> {
    this.log.add('auth.signInWithGoogleCredential');
    this.credentials.push(credential);
    if (this.signInError) throw this.signInError;
    this.user = this.nextUser;
    return { user: this.user };
  }
  currentUser(): AuthUser | null {
    return this.user;
  }
  async signOut(): Promise<void> {
    this.log.add('auth.signOut');
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }
}

export class FakeGoogleSignIn {
  /** What the picker answers: an account, or null for a closed picker. */
  nextAccount: GoogleAccount | null = {
    idToken: 'google-id-token',
    accessToken: 'google-access-token',
    email: 'ana@example.com',
    displayName: 'Ana Pérez',
    photoURL: 'https://example.com/ana.png',
  };
  signOutError: Error | null = null;
  constructor(private readonly log: CallLog) {}
  async signIn(): Promise<GoogleAccount | null> {
    this.log.add('googleSignIn.signIn');
    return this.nextAccount;
  }
  async signOut(): Promise<void> {
    this.log.add('googleSignIn.signOut');
    if (this.signOutError) throw this.signOutError;
  }
}

export class FakeMessaging {
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  initialMessage: RemoteMessage | null = null;
  token = 'fake-fcm-token';
  readonly listeners = new Set<(message: RemoteMessage) => void>();
  constructor(private readonly log: CallLog) {}
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this.log.add('messaging.setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  }
  async setForegroundPresentationOptions(): Promise<void> {
    this.log.add('messaging.setForegroundPresentationOptions');
  }
  async getToken(): Promise<string> {
    this.log.add('messaging.getToken');
    return this.token;
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    this.log.add('messaging.getInitialMessage');
    return this.initialMessage;
  }
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this.log.add('messaging.onNotificationOpenedApp');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates a tap on a notification while the app is in the background. */
  tapNotification(message: RemoteMessage): void {
    for (const l of [...this.listeners]) l(message);
  }
}

export class FakeCrashlytics {
  readonly frameworkErrors: FrameworkErrorReport[] = [];
  readonly errors: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];
  constructor(private readonly log: CallLog) {}
  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    this.log.add('crashlytics.recordFrameworkError');
    this.frameworkErrors.push(report);
  }
  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.log.add('crashlytics.recordError');
    this.errors.push({ error, stack, fatal });
  }
}

export class FakeNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  created = 0;
  hasAndroid = true;
  constructor(private readonly log: CallLog) {}
  android() {
    if (!this.hasAndroid) return null;
    return {
      createNotificationChannel: async (channel: NotificationChannel) => {
        this.log.add('notifications.createNotificationChannel');
        this.created++;
        if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
      },
    };
  }
}

let adCounter = 0;

export class FakeFullScreenAd implements FullScreenAd {
  callbacks: FullScreenCallbacks = {};
  shown = false;
  disposed = false;
  onReward: ((reward: { type: string; amount: number }) => void) | undefined;
  readonly id = ++adCounter;
  constructor(readonly kind: 'interstitial' | 'rewarded') {}
  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }
  show(onReward?: (reward: { type: string; amount: number }) => void): void {
    this.shown = true;
    this.onReward = onReward;
  }
  dispose(): void {
    this.disposed = true;
  }
  toString(): string {
    return `${this.kind === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}#${this.id}`;
  }
}

export class FakeBannerAd implements BannerAd {
  readonly id = `banner-${++adCounter}`;
  loaded = false;
  disposed = false;
  loadCalls = 0;
  constructor(
    readonly size: AdSize,
    readonly adUnitId: string,
    readonly listener: BannerListener,
  ) {}
  load(): void {
    this.loadCalls++;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Test control: the load succeeds. */
  resolveLoad(): void {
    this.loaded = true;
    this.listener.onLoaded(this);
  }
  /** Test control: the load fails. */
  failLoad(error: AdError = { code: 3, message: 'No fill' }): void {
    this.listener.onFailedToLoad(this, error);
  }
  toString(): string {
    return `BannerAd(${this.id}, ${this.size.width}x${this.size.height})`;
  }
  responseInfo(): string {
    return 'ResponseInfo(fake)';
  }
}

function FakeBannerView({ ad }: { ad: BannerAd }) {
  return createElement(View, {
    testID: `banner-view-${ad.id}`,
    style: { width: ad.size.width, height: ad.size.height },
  });
}

type LoadCallbacks = { onLoaded(ad: FullScreenAd): void; onFailedToLoad(error: AdError): void };

export class FakeAds implements AdsService {
  readonly interstitialRequests: LoadCallbacks[] = [];
  readonly rewardedRequests: LoadCallbacks[] = [];
  readonly banners: FakeBannerAd[] = [];
  readonly adaptiveSizeRequests: { orientation: string; width: number }[] = [];
  adaptiveHeight: number | null = 60;
  initializeResult: Record<string, { description: string }> = {
    'com.google.android.gms.ads.MobileAds': { description: 'Ready' },
  };
  private initResolvers: (() => void)[] = [];
  /** When false, initialize() waits until `completeInitialize()`. */
  autoInitialize = true;
  testDevices: string[] | null = null;
  /** Draws a banner as a box of its size, labelled with the banner's id. */
  readonly BannerView = FakeBannerView;
  constructor(private readonly log: CallLog) {}
  initialize(): Promise<Record<string, { description: string }>> {
    this.log.add('ads.initialize');
    if (this.autoInitialize) return Promise.resolve(this.initializeResult);
    return new Promise((resolve) => this.initResolvers.push(() => resolve(this.initializeResult)));
  }
  completeInitialize(): void {
    for (const r of this.initResolvers.splice(0)) r();
  }
  async setRequestConfiguration(config: { testDeviceIdentifiers: string[] }): Promise<void> {
    this.log.add('ads.setRequestConfiguration');
    this.testDevices = config.testDeviceIdentifiers;
  }
  loadInterstitial(_adUnitId: string, callbacks: LoadCallbacks): void {
    this.log.add('ads.loadInterstitial');
    this.interstitialRequests.push(callbacks);
  }
  loadRewarded(_adUnitId: string, callbacks: LoadCallbacks): void {
    this.log.add('ads.loadRewarded');
    this.rewardedRequests.push(callbacks);
  }
  createBanner(size: AdSize, adUnitId: string, listener: BannerListener): BannerAd {
    this.log.add('ads.createBanner');
    const ad = new FakeBannerAd(size, adUnitId, listener);
    this.banners.push(ad);
    return ad;
  }
  async getAnchoredAdaptiveBannerSize(
    orientation: 'portrait' | 'landscape',
    width: number,
  ): Promise<AdSize | null> {
    this.adaptiveSizeRequests.push({ orientation, width });
    return this.adaptiveHeight === null ? null : { width, height: this.adaptiveHeight };
  }
  /** Test control: answers the oldest pending interstitial request with a new ad. */
  resolveInterstitial(): FakeFullScreenAd {
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no pending interstitial request');
    const ad = new FakeFullScreenAd('interstitial');
    request.onLoaded(ad);
    return ad;
  }
  failInterstitial(error: AdError = { code: 3, message: 'No fill' }): void {
    const request = this.interstitialRequests.shift();
    if (!request) throw new Error('no pending interstitial request');
    request.onFailedToLoad(error);
  }
  resolveRewarded(): FakeFullScreenAd {
    const request = this.rewardedRequests.shift();
    if (!request) throw new Error('no pending rewarded request');
    const ad = new FakeFullScreenAd('rewarded');
    request.onLoaded(ad);
    return ad;
  }
  failRewarded(error: AdError = { code: 3, message: 'No fill' }): void {
    const request = this.rewardedRequests.shift();
    if (!request) throw new Error('no pending rewarded request');
    request.onFailedToLoad(error);
  }
}

export class FakeVideoController implements VideoController {
  readonly sources: string[] = [];
  readonly calls: string[] = [];
  isPlaying = false;
  released = false;
  setSource(url: string): void {
    this.calls.push('setSource');
    this.sources.push(url);
  }
  play(): void {
    this.calls.push('play');
    this.isPlaying = true;
  }
  pause(): void {
    this.calls.push('pause');
    this.isPlaying = false;
  }
  release(): void {
    this.calls.push('release');
    this.released = true;
  }
}

function FakeVideoView(props: VideoViewProps) {
  // The exit handler rides along as a prop, so a test can fire it on the view.
  const handlers = { onFullscreenExit: props.onFullscreenExit };
  return createElement(View, { testID: 'video-view', style: props.style, ...handlers });
}

export interface FakeServices extends Services {
  log: CallLog;
  firebaseCore: { initializeApp: Services['firebaseCore']['initializeApp']; initialized: number };
  crashlytics: FakeCrashlytics;
  messaging: FakeMessaging;
  auth: FakeAuth;
  googleSignIn: FakeGoogleSignIn;
  ads: FakeAds;
  notifications: FakeNotifications;
  secureStore: FakeSecureStore;
  deviceId: FakeDeviceId;
  installedApps: {
    installed: Set<string>;
    queries: string[];
    failure: Error | null;
  } & Services['installedApps'];
  reachability: {
    /** "host:port" entries that answer; the others time out. */
    reachable: Set<string>;
    attempts: string[];
    /** When set, unreachable attempts wait this long before failing (else they fail at once). */
    silentDelayMs: number | null;
  } & Services['reachability'];
  video: { controllers: FakeVideoController[] } & Services['video'];
  wakeLock: { enabled: boolean; calls: string[] } & Services['wakeLock'];
  orientation: { allowAllCalls: number } & Services['orientation'];
  share: { shared: { text: string; subject?: string }[] } & Services['share'];
  storePage: { opened: string[] } & Services['storePage'];
  packageInfo: { info: { packageName: string; version: string } } & Services['packageInfo'];
  attribution: { started: unknown[] } & Services['attribution'];
  appEvents: { events: { name: string; params: Record<string, string> }[] } & Services['appEvents'];
}

export function createFakeServices(os = 'android'): FakeServices {
  const log = new CallLog();
  const firebaseCore = {
    initialized: 0,
    async initializeApp() {
      log.add('firebaseCore.initializeApp');
      firebaseCore.initialized++;
    },
  };
  const installedApps = {
    installed: new Set<string>(),
    queries: [] as string[],
    failure: null as Error | null,
    async getInstalledApp(packageId: string) {
      installedApps.queries.push(packageId);
      if (installedApps.failure) throw installedApps.failure;
      return installedApps.installed.has(packageId) ? { packageName: packageId } : null;
    },
  };
  const reachability = {
    reachable: new Set<string>(['8.8.8.8:443', '1.1.1.1:53']),
    attempts: [] as string[],
    silentDelayMs: null as number | null,
    connect(host: string, port: number, timeoutMs: number): Promise<boolean> {
      const key = `${host}:${port}`;
      reachability.attempts.push(key);
      if (reachability.reachable.has(key)) return Promise.resolve(true);
      if (reachability.silentDelayMs === null) return Promise.resolve(false);
      const wait = Math.min(reachability.silentDelayMs, timeoutMs);
      return new Promise((resolve) => setTimeout(() => resolve(false), wait));
    },
  };
  const video = {
    controllers: [] as FakeVideoController[],
    createController() {
      const c = new FakeVideoController();
      video.controllers.push(c);
      return c;
    },
    VideoView: FakeVideoView,
  };
  const wakeLock = {
    enabled: false,
    calls: [] as string[],
    async enable() {
      wakeLock.calls.push('enable');
      wakeLock.enabled = true;
    },
    async disable() {
      wakeLock.calls.push('disable');
      wakeLock.enabled = false;
    },
  };
  const orientation = {
    allowAllCalls: 0,
    async allowAll() {
      orientation.allowAllCalls++;
    },
  };
  const share = {
    shared: [] as { text: string; subject?: string }[],
    async share(text: string, subject?: string) {
      share.shared.push(subject === undefined ? { text } : { text, subject });
    },
  };
  const storePage = {
    opened: [] as string[],
    async open(packageId: string) {
      storePage.opened.push(packageId);
    },
  };
  const packageInfo = {
    info: { packageName: 'com.lumarrow.android', version: '1.4.0' },
    async get() {
      return packageInfo.info;
    },
  };
  const attribution = {
    started: [] as unknown[],
    async initSdk(options: unknown) {
      log.add('attribution.initSdk');
      attribution.started.push(options);
    },
  };
  const appEvents = {
    events: [] as { name: string; params: Record<string, string> }[],
    logEvent(name: string, params: Record<string, string>) {
      log.add('appEvents.logEvent');
      appEvents.events.push({ name, params });
    },
  };
  return {
    os,
    log,
    firebaseCore,
    crashlytics: new FakeCrashlytics(log),
    messaging: new FakeMessaging(log),
    auth: new FakeAuth(log),
    googleSignIn: new FakeGoogleSignIn(log),
    ads: new FakeAds(log),
    attribution,
    appEvents,
    notifications: new FakeNotifications(log),
    secureStore: new FakeSecureStore(log),
    deviceId: new FakeDeviceId(),
    installedApps,
    reachability,
    video,
    wakeLock,
    orientation,
    share,
    storePage,
    packageInfo,
  };
}

/** The fakes installed for the running test. */
export function fakeServices(): FakeServices {
  return services() as FakeServices;
}
