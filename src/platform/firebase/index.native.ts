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

export const firebaseCore = {
  // The default app is created natively from google-services.json before any JavaScript runs
  // (in a background context too), so here it only has to exist. The library cannot create it
  // from the five-field options record (it also demands a database URL), so a build without
  // google-services.json stops here with that reason.
  async initializeApp(_options: FirebaseOptions): Promise<void> {
    if (getApps().length === 0) {
      throw new Error(
        'Firebase has no default app: this build was made without google-services.json (set GOOGLE_SERVICES_JSON).',
      );
    }
    // Crashlytics installs its own global handlers when first created; creating it here
    // lets start-up's hooks, installed next, take their place.
    getCrashlytics();
  },
} satisfies FirebaseCoreService;

// Crashlytics marks a JavaScript report as fatal through this attribute (seconds, rounded up).
const FATAL_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

function asError(error: unknown, stack?: string): Error {
  const e = error instanceof Error ? error : new Error(String(error));
  if (stack) e.stack = stack;
  return e;
}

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
