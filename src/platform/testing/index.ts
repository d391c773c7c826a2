// In-memory fakes of every outside service, recording their calls. jest.setup installs a fresh
// set before each test; a test reads or steers them through `fakeServices()`.
import { services } from '../access';
import type { Services } from '../types';
import { FakeAds } from './ads';
import { FakeAuth, FakeGoogleSignIn } from './auth';
import { CallLog } from './callLog';
import { FakeCrashlytics, FakeMessaging, FakeNotifications } from './firebase';
import { FakeDeviceId, FakeKeyValueStore, FakeSecureStore } from './storage';
import { FakeVideoController, FakeVideoView } from './video';

export * from './ads';
export * from './auth';
export * from './callLog';
export * from './firebase';
export * from './storage';
export * from './video';

/**
 * Narrows the services to their fakes, so tests reach the recorded state without casts. The
 * intersections with Services keep the real contract on the fakes written as plain objects.
 */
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
  keyValueStore: FakeKeyValueStore;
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

/**
 * Builds a new set around one CallLog, so the order of logged calls can be compared across
 * services. The plain-object fakes refer to themselves by their constant's name instead of `this`,
 * so their methods still work when passed around detached. Several of them, such as wakeLock and
 * share, record only in their own fields and leave no entry in the log.
 */
export function createFakeServices(os = 'android'): FakeServices {
  const log = new CallLog();
  const firebaseCore = {
    initialized: 0,
    async initializeApp() {
      log.add('firebaseCore.initializeApp');
      // A count rather than a flag, so a test can tell a repeated initialization from a single
      // one.
      firebaseCore.initialized++;
    },
  };
  const installedApps = {
    installed: new Set<string>(),
    queries: [] as string[],
    failure: null as Error | null,
    async getInstalledApp(packageId: string) {
      // Recorded before the preset failure is thrown, so failed lookups are listed as well.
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
      // Every attempt is listed in call order, whether it succeeds or not.
      reachability.attempts.push(key);
      if (reachability.reachable.has(key)) return Promise.resolve(true);
      if (reachability.silentDelayMs === null) return Promise.resolve(false);
      // The caller's timeout caps the wait: a silent delay of 5000 with a timeout of 3000 answers
      // false after 3000 ms, a delay of 1000 after 1000 ms. The wait uses setTimeout, so under
      // fake timers the test has to advance the clock.
      const wait = Math.min(reachability.silentDelayMs, timeoutMs);
      return new Promise((resolve) => setTimeout(() => resolve(false), wait));
    },
  };
  const video = {
    controllers: [] as FakeVideoController[],
    createController() {
      const c = new FakeVideoController();
      // Kept in creation order, so a test can pick out the controller that the app was given.
      video.controllers.push(c);
      return c;
    },
    VideoView: FakeVideoView,
    prepare: () => log.add('video.prepare'),
  };
  const wakeLock = {
    enabled: false,
    calls: [] as string[],
    async enable() {
      wakeLock.calls.push('enable');
      // A flag, not a counter: two enables followed by one disable leave it false, while calls
      // holds all three entries.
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
      // The subject key is left out when none was given, so a strict comparison with { text }
      // holds; an empty subject is still recorded.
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
      // Read at call time, so a test can replace info before the app asks for it.
      return packageInfo.info;
    },
  };
  const attribution = {
    started: [] as unknown[],
    async initSdk(options: unknown) {
      log.add('attribution.initSdk');
      // The options are kept by reference, so a later change to the object by its owner shows here
      // too.
      attribution.started.push(options);
    },
  };
  const appEvents = {
    events: [] as { name: string; params: Record<string, string> }[],
    logEvent(name: string, params: Record<string, string>) {
      log.add('appEvents.logEvent');
      // The log holds only the operation, so the event's name and parameters have to be read from
      // this list.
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
    keyValueStore: new FakeKeyValueStore(log),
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
  // The cast is unchecked: it holds only while the installed set came from createFakeServices().
  // With another set, the recording fields would be undefined at run time.
  return services() as FakeServices;
}
