// The web preview's Firebase: a local app record, crash reports posted to the local services
// (and written to the console), push messages from the local push service.
import { config } from '@/config';
import { LocalMessaging, parsePushEvent, type PushStream, type TokenStore } from './localMessaging';
import type {
  CrashlyticsService,
  FirebaseCoreService,
  FirebaseOptions,
  FrameworkErrorReport,
  MessagingService,
} from './types';

/**
 * Set by the first initializeApp call and kept as a copy, so later changes to the caller's object
 * do not reach it.
 */
let defaultApp: FirebaseOptions | null = null;

export const firebaseCore = {
  async initializeApp(options: FirebaseOptions): Promise<void> {
    // The default app is created once; later calls (a second context) find it ready.
    if (!defaultApp) defaultApp = { ...options };
  },
} satisfies FirebaseCoreService;

/**
 * A failed delivery ends as a console warning, so awaiting a crash report does not raise a second
 * error. fetch rejects when no answer comes; an error status counts as delivered here.
 */
async function postCrash(report: Record<string, unknown>): Promise<void> {
  try {
    await fetch(`${config.localServicesUrl}/__local/crash`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(report),
    });
  } catch (error) {
    console.warn('Crash report not delivered', error);
  }
}

export const crashlytics = {
  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    console.error('Crashlytics (fatal):', report.reason, report.error);
    await postCrash({ fatal: true, ...report });
  },
  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    console.error(`Crashlytics (${fatal ? 'fatal' : 'non-fatal'}):`, error);
    // JSON.stringify turns a plain Error into {}, so its text is sent instead, for example
    // "TypeError: x is undefined". A missing stack becomes an empty string because undefined
    // fields are dropped from JSON.
    await postCrash({ fatal, error: String(error), stack: stack ?? '' });
  },
} satisfies CrashlyticsService;

const pushEvents: PushStream = (onMessage) => {
  // Without EventSource no push arrives, but the caller still gets a function it can call to
  // close.
  if (typeof EventSource === 'undefined') return () => {};
  const source = new EventSource(`${config.localServicesUrl}/__local/push/events`);
  source.onmessage = (event: MessageEvent<string>) => {
    const message = parsePushEvent(event.data);
    // Text that parsePushEvent cannot read gives null and is skipped; the stream stays open for
    // the next event.
    if (message) onMessage(message);
  };
  return () => source.close();
};

const TOKEN_KEY = 'quorvane.messagingToken';

const tokenStore: TokenStore = {
  // Null means no token is kept yet, also where localStorage does not exist.
  get: () => (typeof localStorage === 'undefined' ? null : localStorage.getItem(TOKEN_KEY)),
  set: (token) => {
    if (typeof localStorage !== 'undefined') localStorage.setItem(TOKEN_KEY, token);
  },
};

export const messaging = new LocalMessaging(pushEvents, tokenStore) satisfies MessagingService;
