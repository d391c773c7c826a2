// Firebase on Android, over @react-native-firebase (modular API).
import { getApps } from '@react-native-firebase/app';
import {
  getCrashlytics,
  log,
  recordError,
  setAttribute,
  type Crashlytics,
} from '@react-native-firebase/crashlytics';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage as FirebaseRemoteMessage,
} from '@react-native-firebase/messaging';

import type {
  CrashlyticsService,
  FirebaseCoreService,
  FirebaseOptions,
  FrameworkErrorReport,
  MessagingService,
  RemoteMessage,
} from './types';

// The default app is created natively from google-services.json before any JavaScript runs
// (in a background context too). The library cannot create it from the five-field options
// record (it also demands a database URL), and every `get…()` of a service throws a bare
// "No Firebase App '[DEFAULT]'" without it: a build made without google-services.json stops
// with this reason instead.
function requireDefaultApp(): void {
  if (getApps().length === 0) {
    throw new Error(
      'Firebase has no default app: this build was made without google-services.json (set GOOGLE_SERVICES_JSON).',
    );
  }
}

export const firebaseCore = {
  async initializeApp(_options: FirebaseOptions): Promise<void> {
    requireDefaultApp();
    // Crashlytics installs its own global handlers when first created; creating it here
    // lets start-up's hooks, installed next, take their place.
    getCrashlytics();
  },
} satisfies FirebaseCoreService;

// Crashlytics marks a JavaScript report as fatal through this attribute (seconds, rounded up).
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

// Crashlytics drops anything but an Error without a word (crashlytics/lib/index.ts:125-139),
// and a rejection or a throw can carry any value: it is recorded as an Error of its text.
function asError(error: unknown, stack?: string): Error {
  let e: Error;
  if (error instanceof Error) e = error;
  else if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    e = new Error(typeof message === 'string' ? message : safeJson(error));
  } else e = new Error(String(error));
  if (stack) e.stack = stack;
  return e;
}

function safeJson(value: object): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

// The library records on a later turn, once it has parsed the stack; nothing here waits for it.
async function record(c: Crashlytics, error: Error, fatal: boolean): Promise<void> {
  if (fatal) await setAttribute(c, FATAL_ATTRIBUTE, String(Math.ceil(Date.now() / 1000) + 1));
  recordError(c, error);
}

export const crashlytics = {
  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    const c = getCrashlytics();
    log(c, report.reason);
    for (const line of report.information) log(c, line);
    const error = new Error(report.error);
    if (report.stack) error.stack = report.stack;
    await record(c, error, true);
  },
  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    await record(getCrashlytics(), asError(error, stack), fatal);
  },
} satisfies CrashlyticsService;

function toMessage(message: FirebaseRemoteMessage): RemoteMessage {
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(message.data ?? {})) {
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  return message.messageId === undefined ? { data } : { messageId: message.messageId, data };
}

export const messaging = {
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    // Registered while the bundle loads, before start-up checks the app.
    requireDefaultApp();
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  },
  // Foreground presentation options apply to Apple platforms only; Android shows pushes
  // through the notification channel.
  async setForegroundPresentationOptions(): Promise<void> {},
  getToken: () => getToken(getMessaging()),
  async getInitialMessage(): Promise<RemoteMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  },
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toMessage(message)));
  },
} satisfies MessagingService;
