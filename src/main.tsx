import type { ComponentType } from 'react';

import { preloadShellForStoredSession } from './app/lazyShell';
import { showRoot } from './AppRoot';
import { config } from './config';
import { reportUncaught, setFrameworkErrorHandler, setUncaughtErrorHandler } from './errorHooks';
import { DefaultFirebaseOptions } from './firebaseOptions';
import { createLogger, observableLine } from './logger';
import { installServices, services } from './platform/access';
import type { AttributionOptions } from './platform/attribution/types';
import type { RemoteMessage } from './platform/firebase/types';
import type { NotificationChannel } from './platform/notifications/types';
import type { Services } from './platform/types';
import { Quorvaneapp } from './quorvaneapp';
import { NavigatorKey } from './Routes/navigator';
import { loadAppFonts } from './Theme/fonts';

const log = createLogger('main');

/** The one key of the root navigator, for the holders that navigate without a screen. */
const navigatorKey = new NavigatorKey();

/** The channel push notifications are shown through. */
export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 4,
  playSound: true,
  enableVibration: true,
  enableLights: false,
  ledColor: null,
  showBadge: true,
  groupId: null,
};

// Per JS context: a background context that the messaging service starts evaluates this
// module afresh, so it sets up its own channel.
const notificationState = { ready: false };

/** Registers the notification channel and the foreground presentation once per context. */
export async function setupNotifications(): Promise<void> {
  if (notificationState.ready) return;
  const android = services().notifications.android();
  if (android) await android.createNotificationChannel(highImportanceChannel);
  await services().messaging.setForegroundPresentationOptions({
    alert: true,
    badge: true,
    sound: true,
  });
  notificationState.ready = true;
}

/** Forgets the set-up of this context (tests start each case from a fresh context). */
export function resetNotificationState(): void {
  notificationState.ready = false;
}

/** Runs for each push message received while no screen of the app is in the foreground. */
export async function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  await services().firebaseCore.initializeApp(DefaultFirebaseOptions.currentPlatform);
  await setupNotifications();
  observableLine('Handling a background message: ' + (message.messageId ?? null));
}

/**
 * Registers the background push handler. index.ts calls it while the bundle is evaluated, before
 * `main` awaits anything: the messaging library looks the handler up as soon as the bundle has
 * loaded, and a background context started for one push runs nothing else first.
 */
export function registerBackgroundMessageHandler(platform: Services): void {
  installServices(platform);
  platform.messaging.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
}

function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === 'string' ? error.stack : '';
}

function recordFatal(error: unknown): void {
  log.error('Uncaught error', error);
  services()
    .crashlytics.recordError(error, stackOf(error), true)
    .catch((failure) => console.error('Could not record an error', failure));
}

interface HermesRejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

// Sends what no code catches to the uncaught-error hook, and keeps the app running.
function installGlobalErrorHandlers(os: string): void {
  if (os === 'web') {
    window.addEventListener('error', (event) => {
      event.preventDefault();
      reportUncaught(event.error ?? new Error(event.message));
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      reportUncaught(event.reason);
    });
    return;
  }
  // The handler replaces the default one, which would end the process on a fatal error.
  ErrorUtils.setGlobalHandler((error) => reportUncaught(error));
  const hermes = (globalThis as { HermesInternal?: HermesRejectionTracker | null }).HermesInternal;
  hermes?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, rejection) => reportUncaught(rejection),
    onHandled: () => {},
  });
}

function installErrorHooks(os: string): void {
  setFrameworkErrorHandler(({ error, context, information }) => {
    console.error(`Error caught ${context}:`, error, ...information);
    services()
      .crashlytics.recordFrameworkError({
        error: String(error),
        stack: stackOf(error),
        reason: context,
        information,
      })
      .catch((failure) => console.error('Could not record a framework error', failure));
  });
  setUncaughtErrorHandler(recordFatal);
  installGlobalErrorHandlers(os);
}

/** How long start-up waits for the registration token before it shows the first screen anyway. */
export const TOKEN_WAIT_MS = 10_000;

async function logRegistrationToken(platform: Services): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`No registration token after ${TOKEN_WAIT_MS} ms`)),
      TOKEN_WAIT_MS,
    );
  });
  try {
    const token = await Promise.race([platform.messaging.getToken(), timeout]);
    log.info('FirebaseMessaging Token: ' + token);
  } catch (error) {
    // Nothing at start-up needs the token: without one (every offline launch, or a service
    // that never answers) the app still starts, and the report is an ordinary, non-fatal one.
    platform.crashlytics
      .recordError(error, stackOf(error), false)
      .catch((failure) => console.error('Could not record an error', failure));
  } finally {
    clearTimeout(timer);
  }
}

function startAttribution(platform: Services): void {
  // The iOS-only fields (tracking-authorisation wait, store id) are not sent on Android.
  const options: AttributionOptions = {
    devKey: config.appsFlyerDevKey,
    isDebug: true,
    onInstallConversionDataListener: true,
    onDeepLinkListener: true,
  };
  const onConversionData = (data: unknown) => log.info('AppsFlyer conversion data', data);
  const onDeepLink = (data: unknown) => log.info('AppsFlyer deep link', data);
  // The SDK call is made on a later turn of the event loop; start-up does not wait for it.
  setTimeout(() => {
    platform.attribution.initSdk(options, onConversionData, onDeepLink).catch(reportUncaught);
  }, 0);
}

function startAds(platform: Services): void {
  platform.ads
    .initialize()
    .then((statuses) => {
      for (const [name, status] of Object.entries(statuses)) {
        observableLine('Adapter status for ' + name + ': ' + status.description);
      }
    })
    .catch(reportUncaught);
}

export type RootRenderer = (root: ComponentType) => void;

function RootComponent() {
  return <Quorvaneapp navigatorKey={navigatorKey} />;
}

/**
 * Brings up the platform services in their fixed order, then hands the root over. The
 * component registered as "main" (index.ts) shows the start-up screen until then.
 */
export async function main(platform: Services, render: RootRenderer = showRoot): Promise<void> {
  installServices(platform);
  // On the web, the code of the signed-in screens comes while the steps below run.
  preloadShellForStoredSession();
  // The fonts load alongside the steps below; the root waits for them (a bounded wait).
  const fonts = loadAppFonts();
  // React Native binds the UI toolkit to the platform before the bundle runs.
  await platform.firebaseCore.initializeApp(DefaultFirebaseOptions.currentPlatform);
  installErrorHooks(platform.os);
  // The background push handler is registered before this (registerBackgroundMessageHandler).
  await setupNotifications();
  await logRegistrationToken(platform);
  startAttribution(platform);
  startAds(platform);
  await fonts;
  render(RootComponent);
}
