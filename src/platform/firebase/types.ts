// Firebase Core, Crashlytics and Cloud Messaging, in the app's terms.

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCoreService {
  /** Initialises the default app; succeeds when it is already initialised. */
  initializeApp(options: FirebaseOptions): Promise<void>;
}

export interface FrameworkErrorReport {
  error: string;
  stack: string;
  reason: string;
  information: string[];
}

export interface CrashlyticsService {
  /** Records an error reported by the UI framework (render, layout, handlers) as fatal. */
  recordFrameworkError(report: FrameworkErrorReport): Promise<void>;
  /** Records an uncaught error as fatal. */
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

export interface RemoteMessage {
  messageId?: string;
  /** The data map of the message: text keys and values. */
  data: Record<string, string>;
}

export interface MessagingService {
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  setForegroundPresentationOptions(options: {
    alert: boolean;
    badge: boolean;
    sound: boolean;
  }): Promise<void>;
  getToken(): Promise<string>;
  /** The message whose notification launched the app from a terminated state, or null. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** One call per notification tapped while the app was in the background; returns the unsubscribe. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): () => void;
}
