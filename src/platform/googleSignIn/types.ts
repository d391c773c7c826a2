// Google Sign-In: the account picker and sign-out.

export interface GoogleAccount {
  idToken: string;
  accessToken: string;
  email: string;
  displayName: string | null;
  photoURL: string | null;
}

export interface GoogleSignInService {
  /** Opens the account picker; null when the user closes it without choosing an account. */
  signIn(): Promise<GoogleAccount | null>;
  signOut(): Promise<void>;
}
