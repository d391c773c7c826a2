import { createLogger } from '../../logger';
import { services } from '../../platform/access';
import type { UserCredential } from '../../platform/auth/types';
import { AppError, describeFailure } from '../AppError';
import { HttpClient } from '../http_clientv2';
import { SecureStorage, StorageKeys } from '../SecureStorage';

const log = createLogger('TessaroAuth');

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

  /** The signed-in Firebase user's ID token, or "" when nobody is signed in. */
  async getFirebaseToken(): Promise<string> {
    const user = services().auth.currentUser();
    if (!user) return '';
    return user.getIdToken(false);
  }

  /**
   * Signs out of Firebase and Google, then deletes the three stored keys. The remote steps may
   * fail (no network); the credentials are removed anyway, so the user is signed out here.
   */
  async signOut(): Promise<boolean> {
    const { auth, googleSignIn } = services();
    await this._attempt('Firebase sign-out', () => auth.signOut());
    await this._attempt('Google sign-out', () => googleSignIn.signOut());
    for (const key of [
      StorageKeys.firebaseToken,
      StorageKeys.quorvaneToken,
      StorageKeys.quorvaneRefreshToken,
    ]) {
      await this._attempt(`Deleting ${key}`, () => this._storage.delete(key));
    }
    return true;
  }

  private async _attempt(step: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (e) {
      log.error(`${step} failed: ${describeFailure(e)}`);
    }
  }
}
