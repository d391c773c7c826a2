// Recording mocks of the modular API of @react-native-firebase/app, /auth, /crashlytics and
// /messaging 26, written from their typings and checked against their JavaScript in
// node_modules/@react-native-firebase/*/lib. One shared `firebaseSdk` record holds the calls
// and lets a test fire the SDK's events (token refresh, a tapped notification, a background
// message).

type RemoteMessage = { messageId?: string; data?: Record<string, string | object> };
type MockUser = {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  idToken: string;
};

export const firebaseSdk = {
  calls: [] as string[],
  /** Apps created natively from google-services.json (the default app, when present). */
  apps: [{ name: '[DEFAULT]' }] as { name: string }[],
  currentUser: null as MockUser | null,
  /** The user a Google credential signs in as; null makes the sign-in fail. */
  credentialUser: {
    uid: 'uid-1',
    displayName: 'Ana García',
    email: 'ana@example.com',
    photoURL: 'https://example.com/ana.png',
    idToken: 'firebase-id-token',
  } as MockUser | null,
  credentials: [] as { idToken: string | null; accessToken?: string }[],
  crashReports: [] as { message: string; stack?: string; attributes: Record<string, string> }[],
  crashLogs: [] as string[],
  attributes: {} as Record<string, string>,
  token: 'fcm-token',
  backgroundHandler: null as ((message: RemoteMessage) => Promise<void>) | null,
  initialNotification: null as RemoteMessage | null,
  openedListeners: new Set<(message: RemoteMessage) => void>(),
  tokenListeners: new Set<(token: string) => void>(),
  reset(): void {
    firebaseSdk.calls = [];
    firebaseSdk.apps = [{ name: '[DEFAULT]' }];
    firebaseSdk.currentUser = null;
    firebaseSdk.credentials = [];
    firebaseSdk.crashReports = [];
    firebaseSdk.crashLogs = [];
    firebaseSdk.attributes = {};
    firebaseSdk.backgroundHandler = null;
    firebaseSdk.initialNotification = null;
    firebaseSdk.openedListeners.clear();
    firebaseSdk.tokenListeners.clear();
  },
  /** Test control: the user taps a notification while the app is in the background. */
  tapNotification(message: RemoteMessage): void {
    for (const listener of [...firebaseSdk.openedListeners]) listener(message);
  },
  /** Test control: the messaging service renews the registration token. */
  refreshToken(token: string): void {
    firebaseSdk.token = token;
    for (const listener of [...firebaseSdk.tokenListeners]) listener(token);
  },
};

// @react-native-firebase/app. `getApp()` throws without the default app
// (app/lib/internal/registry/app.ts:86-94), and so does every service's `get…()`, which
// looks the app up first (app/lib/internal/registry/modular.ts:59-67).
function getApp() {
  const found = firebaseSdk.apps.find((a) => a.name === '[DEFAULT]');
  if (!found)
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  return found;
}

function serviceOf<T extends { name: string }>(instance: T): () => T {
  return () => {
    getApp();
    return instance;
  };
}

export const app = {
  getApps: () => firebaseSdk.apps,
  getApp,
  initializeApp: async () => {
    firebaseSdk.calls.push('app.initializeApp');
    throw new Error("Missing or invalid FirebaseOptions property 'databaseURL'.");
  },
};

// @react-native-firebase/messaging
const messagingInstance = { name: 'messaging' };
export const messaging = {
  getMessaging: serviceOf(messagingInstance),
  setBackgroundMessageHandler: (
    _m: unknown,
    handler: (message: RemoteMessage) => Promise<void>,
  ) => {
    firebaseSdk.calls.push('messaging.setBackgroundMessageHandler');
    firebaseSdk.backgroundHandler = handler;
  },
  getToken: async () => {
    firebaseSdk.calls.push('messaging.getToken');
    return firebaseSdk.token;
  },
  onTokenRefresh: (_m: unknown, listener: (token: string) => void) => {
    firebaseSdk.tokenListeners.add(listener);
    return () => firebaseSdk.tokenListeners.delete(listener);
  },
  getInitialNotification: async () => {
    firebaseSdk.calls.push('messaging.getInitialNotification');
    return firebaseSdk.initialNotification;
  },
  onNotificationOpenedApp: (_m: unknown, listener: (message: RemoteMessage) => void) => {
    firebaseSdk.openedListeners.add(listener);
    return () => firebaseSdk.openedListeners.delete(listener);
  },
};

// @react-native-firebase/crashlytics
const crashlyticsInstance = { name: 'crashlytics' };
export const crashlytics = {
  getCrashlytics: serviceOf(crashlyticsInstance),
  log: (_c: unknown, message: string) => {
    firebaseSdk.crashLogs.push(message);
  },
  // Both must be strings, checked before the native call (crashlytics/lib/index.ts:89-103).
  setAttribute: (_c: unknown, name: string, value: string): Promise<null> => {
    if (typeof name !== 'string' || typeof value !== 'string') {
      throw new Error('firebase.crashlytics().setAttribute(*, *): name and value must be strings.');
    }
    firebaseSdk.attributes[name] = value;
    return Promise.resolve(null);
  },
  // Fire and forget (crashlytics/lib/index.ts:125-139): the report reaches the native side
  // only after the stack has been parsed, on a later turn, and a value that is not an Error
  // is dropped with a warning.
  recordError: (_c: unknown, error: Error): void => {
    if (!(error instanceof Error)) {
      console.warn(
        'firebase.crashlytics().recordError(*) expects an instance of Error. Non Errors will be ignored.',
      );
      return;
    }
    void new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
      firebaseSdk.crashReports.push({
        message: error.message,
        stack: error.stack,
        attributes: { ...firebaseSdk.attributes },
      });
    });
  },
};

// @react-native-firebase/auth
const authInstance = {
  name: 'auth',
  get currentUser() {
    return firebaseSdk.currentUser;
  },
};
export const auth = {
  getAuth: serviceOf(authInstance),
  GoogleAuthProvider: {
    credential: (idToken: string | null, accessToken?: string) => {
      firebaseSdk.credentials.push({ idToken, accessToken });
      return { providerId: 'google.com', token: idToken, secret: accessToken ?? '' };
    },
  },
  signInWithCredential: async () => {
    firebaseSdk.calls.push('auth.signInWithCredential');
    const user = firebaseSdk.credentialUser;
    if (!user)
      throw Object.assign(new Error('The credential is invalid'), {
        code: 'auth/invalid-credential',
      });
    firebaseSdk.currentUser = user;
    return { user, additionalUserInfo: { isNewUser: false } };
  },
  signOut: async () => {
    firebaseSdk.calls.push('auth.signOut');
    firebaseSdk.currentUser = null;
  },
  getIdToken: async (user: MockUser, forceRefresh?: boolean) => {
    firebaseSdk.calls.push(`auth.getIdToken(${forceRefresh ? 'force' : 'cached'})`);
    return user.idToken;
  },
};
