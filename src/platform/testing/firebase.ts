/*
 * Fakes push messaging, crash reporting and notification channels by keeping what the app passes
 * in, for tests to read or play back. Messages reach the app through the kept background handler,
 * the preset initial message or a simulated tap.
 */
import type { FrameworkErrorReport, RemoteMessage } from '../firebase/types';
import type { NotificationChannel } from '../notifications/types';
import type { CallLog } from './callLog';

export class FakeMessaging {
  backgroundHandler: ((message: RemoteMessage) => Promise<void>) | null = null;
  initialMessage: RemoteMessage | null = null;
  token = 'fake-fcm-token';
  readonly listeners = new Set<(message: RemoteMessage) => void>();
  constructor(private readonly _log: CallLog) {}
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void {
    this._log.add('messaging.setBackgroundMessageHandler');
    // One handler is kept; a later registration replaces it.
    this.backgroundHandler = handler;
  }
  async setForegroundPresentationOptions(): Promise<void> {
    this._log.add('messaging.setForegroundPresentationOptions');
  }
  async getToken(): Promise<string> {
    this._log.add('messaging.getToken');
    return this.token;
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    this._log.add('messaging.getInitialMessage');
    // Not consumed by reading: repeated calls answer the same message until a test changes it.
    return this.initialMessage;
  }
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this._log.add('messaging.onNotificationOpenedApp');
    // Being a set, it holds a function registered twice only once, and the first unsubscribe
    // removes it for both.
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Simulates a tap on a notification while the app is in the background. */
  tapNotification(message: RemoteMessage): void {
    // The copy fixes who is called for this tap, even if a listener subscribes or unsubscribes
    // meanwhile.
    for (const l of [...this.listeners]) l(message);
  }
}

export class FakeCrashlytics {
  readonly frameworkErrors: FrameworkErrorReport[] = [];
  readonly errors: { error: unknown; stack: string | undefined; fatal: boolean }[] = [];
  constructor(private readonly _log: CallLog) {}
  async recordFrameworkError(report: FrameworkErrorReport): Promise<void> {
    this._log.add('crashlytics.recordFrameworkError');
    this.frameworkErrors.push(report);
  }
  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this._log.add('crashlytics.recordError');
    this.errors.push({ error, stack, fatal });
  }
}

export class FakeNotifications {
  readonly channels = new Map<string, NotificationChannel>();
  created = 0;
  hasAndroid = true;
  permissionRequests = 0;
  constructor(private readonly _log: CallLog) {}
  async requestPermission(): Promise<void> {
    this._log.add('notifications.requestPermission');
    this.permissionRequests++;
  }
  android() {
    if (!this.hasAndroid) return null;
    return {
      createNotificationChannel: async (channel: NotificationChannel) => {
        this._log.add('notifications.createNotificationChannel');
        // Counts repeats too, while the map keeps the first definition: creating the same id twice
        // gives created 2 and one channel.
        this.created++;
        if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel);
      },
    };
  }
}
