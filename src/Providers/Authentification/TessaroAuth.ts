import { createLogger } from '@/logger';
import { services } from '@/platform/access';
import type { AuthUser, UserCredential } from '@/platform/auth/types';
import { AppError, describeFailure } from '../http/AppError';
import { HttpClient } from '../HttpClient';
import { SecureStorage, StorageKeys } from '../SecureStorage';

const log = createLogger('TessaroAuth');

/** What a sign-out removes, in this order. */
const SIGNED_IN_KEYS = [
  StorageKeys.firebaseToken,
  StorageKeys.quorvaneToken,
  StorageKeys.quorvaneRefreshToken,
] as const;

/** Sign-in with Google through Firebase, the exchange for the backend's tokens, and sign-out. */
export class TessaroAuth {
  private readonly _storage = new SecureStorage();
  private readonly _http = new HttpClient();

  /** Picker → Firebase sign-in → backend tokens. Fails when the picker is closed. */
  async signInWithGoogle(): Promise<UserCredential> {
    const { googleSignIn, auth } = services();
    const account = await googleSignIn.signIn();
    if (!account) throw new AppError('Google sign-in was cancelled');
    const credential = await auth.signInWithGoogleCredential({
      idToken: account.idToken,
      accessToken: account.accessToken,
    });
    const user = auth.currentUser();
    if (user) {
      const idToken = await user.getIdToken(false);
      if (idToken) {
        await this._storage.set(StorageKeys.firebaseToken, idToken);
        await this.loginQuorvaneAPI(idToken);
      }
    }
    return credential;
  }

  /** Exchanges the Firebase ID token for the backend's access and refresh tokens and stores them. */
  async loginQuorvaneAPI(idToken: string): Promise<void> {
    const answer = await this._http.loginWithFirebaseToken(idToken);
    if (answer === null) return;
    const fields = (typeof answer === 'object' ? answer : {}) as Record<string, unknown>;
    const accessToken = fields.accessToken;
    if (typeof accessToken !== 'string')
      throw new AppError('The login answer has no "accessToken" text');
    await this._storage.set(StorageKeys.quorvaneToken, accessToken);
    const refreshToken = fields.refreshToken;
    if (typeof refreshToken !== 'string')
      throw new AppError('The login answer has no "refreshToken" text');
    await this._storage.set(StorageKeys.quorvaneRefreshToken, refreshToken);
  }

  /** The signed-in Firebase user, or null. */
  currentUser(): AuthUser | null {
    return services().auth.currentUser();
  }

  /** The signed-in Firebase user's ID token, or "" when nobody is signed in. */
  async getFirebaseToken(): Promise<string> {
    const user = services().auth.currentUser();
    if (!user) return '';
    return user.getIdToken(false);
  }

  /**
   * Signs out of Firebase and Google, then deletes the three stored keys. The remote steps may
   * fail (no network); the credentials are removed anyway, so the user is signed out here. A
   * key that cannot be deleted would sign the user silently back in at the next launch: the
   * whole store is erased then, and the sign-out fails unless no token is left.
   */
  async signOut(): Promise<boolean> {
    const { auth, googleSignIn } = services();
    await this._attempt('Firebase sign-out', () => auth.signOut());
    await this._attempt('Google sign-out', () => googleSignIn.signOut());
    let deleted = true;
    for (const key of SIGNED_IN_KEYS) {
      deleted =
        (await this._attempt(`Deleting ${key}`, () => this._storage.delete(key))) && deleted;
    }
    if (!deleted) await this._eraseStore();
    return true;
  }

  private async _eraseStore(): Promise<void> {
    await this._storage.deleteAll();
    for (const key of SIGNED_IN_KEYS) {
      if ((await this._storage.get(key)) !== null) throw new AppError(`"${key}" is still stored`);
    }
  }

  /** Runs one step of the sign-out; true when it worked (a failure is logged). */
  private async _attempt(step: string, run: () => Promise<unknown>): Promise<boolean> {
    try {
      await run();
      return true;
    } catch (e) {
      log.error(`${step} failed: ${describeFailure(e)}`);
      return false;
    }
  }
}
