// Recording mocks of the modular API of @react-native-firebase/app, /auth, /crashlytics and
// /messaging 26, written from their public typings. One shared `firebaseSdk` record holds the
// calls and lets a test fire the SDK's events (token refresh, a tapped notification, a
// background message).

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

// @react-native-firebase/app
export const app = {
  getApps: () => firebaseSdk.apps,
  getApp: () => {
    if (firebaseSdk.apps.length === 0)
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    return firebaseSdk.apps[0];
  },
  initializeApp: async () => {
    firebaseSdk.calls.push('app.initializeApp');
    throw new Error("Missing or invalid FirebaseOptions property 'databaseURL'.");
  },
};

// @react-native-firebase/messaging
const messagingInstance = { name: 'messaging' };
export const messaging = {
  getMessaging: () => messagingInstance,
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
  getCrashlytics: () => crashlyticsInstance,
  log: (_c: unknown, message: string) => {
    firebaseSdk.crashLogs.push(message);
  },
  setAttribute: async (_c: unknown, name: string, value: string) => {
    firebaseSdk.attributes[name] = value;
  },
  recordError: (_c: unknown, error: Error) => {
    firebaseSdk.crashReports.push({
      message: error.message,
      stack: error.stack,
      attributes: { ...firebaseSdk.attributes },
    });
  },
};

// @react-native-firebase/auth
const authInstance = {
  get currentUser() {
    return firebaseSdk.currentUser;
  },
};
export const auth = {
  getAuth: () => authInstance,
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
