// Firebase Authentication, in the app's terms.

/** The service could not be reached (offline): the same call may work once the device is online. */
export class AuthNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthNetworkError';
  }
}

export interface AuthUser {
  uid: string;
  displayName: string | null;
  email: string | null;
  photoURL: string | null;
  /** The user's ID token; `forceRefresh` false uses the cached one while it is valid. */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  user: AuthUser;
}

export interface GoogleCredential {
  idToken: string;
  accessToken: string;
}

export interface AuthService {
  signInWithGoogleCredential(credential: GoogleCredential): Promise<UserCredential>;
  currentUser(): AuthUser | null;
  signOut(): Promise<void>;
}
