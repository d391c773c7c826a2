/*
 * Fakes both halves of sign-in: a picker that answers a preset account, and an auth service that
 * makes a preset user current. Tests steer them by setting fields before the call. Sign-in and
 * sign-out are logged before a preset error is thrown, so failed attempts appear in the log too.
 */
import type { AuthUser, GoogleCredential, UserCredential } from '../auth/types';
import type { GoogleAccount } from '../googleSignIn/types';
import type { CallLog } from './callLog';

export class FakeUser implements AuthUser {
  constructor(
    public uid: string,
    public displayName: string | null,
    public email: string | null,
    public photoURL: string | null,
    public idToken: string | Error = 'fake-firebase-id-token',
  ) {}
  async getIdToken(): Promise<string> {
    // An Error stored in place of the token makes the call reject with it.
    if (this.idToken instanceof Error) throw this.idToken;
    return this.idToken;
  }
}

export class FakeAuth {
  user: FakeUser | null = null;
  /** The user that a successful credential sign-in makes current. */
  nextUser: FakeUser = new FakeUser(
    'u1',
    'Ana Pérez',
    'ana@example.com',
    'https://example.com/ana.png',
  );
  signInError: Error | null = null;
  signOutError: Error | null = null;
  readonly credentials: GoogleCredential[] = [];
  constructor(private readonly _log: CallLog) {}
  async signInWithGoogleCredential(credential: GoogleCredential): Promise<UserCredential> {
    this._log.add('auth.signInWithGoogleCredential');
    this.credentials.push(credential);
    // The credential is already recorded here, and the current user stays as it was.
    if (this.signInError) throw this.signInError;
    this.user = this.nextUser;
    return { user: this.user };
  }
  currentUser(): AuthUser | null {
    return this.user;
  }
  async signOut(): Promise<void> {
    this._log.add('auth.signOut');
    // Thrown before the user is cleared, so a failed sign-out leaves the user signed in.
    if (this.signOutError) throw this.signOutError;
    this.user = null;
  }
}

export class FakeGoogleSignIn {
  /** What the picker answers: an account, or null for a closed picker. */
  nextAccount: GoogleAccount | null = {
    idToken: 'google-id-token',
    accessToken: 'google-access-token',
    email: 'ana@example.com',
    displayName: 'Ana Pérez',
    photoURL: 'https://example.com/ana.png',
  };
  signOutError: Error | null = null;
  constructor(private readonly _log: CallLog) {}
  async signIn(): Promise<GoogleAccount | null> {
    this._log.add('googleSignIn.signIn');
    return this.nextAccount;
  }
  async signOut(): Promise<void> {
    this._log.add('googleSignIn.signOut');
    // Signing out leaves nextAccount alone, so the next signIn() answers the same account.
    if (this.signOutError) throw this.signOutError;
  }
}
