import { unawaited } from '../../errorHooks';
import { createLogger } from '../../logger';
import { describeFailure } from '../../Providers/AppError';
import { TessaroAuth } from '../../Providers/Authentification/TessaroAuth';
import { ResumeStore } from '../../Providers/ResumeStore';
import { SecureStorage, StorageKeys } from '../../Providers/SecureStorage';
import type { DialogHost } from '../../Providers/presenter';
import { Cubit } from '../core/Cubit';
import { ErrorDialog } from './ErrorDialog';
import { LoggedInApp, LoggedOutApp, LoginCheck, LoginInitial, type LoginState } from './LoginState';

/** Whether a session exists, sign-in from the login screen, and sign-out. */
export class LoginCubit extends Cubit<LoginState> {
  private readonly _auth = new TessaroAuth();
  private readonly _storage = new SecureStorage();
  private readonly _errorDialog = new ErrorDialog();
  private readonly _log = createLogger('LoginCubit');

  constructor(private readonly _navigatorKey: DialogHost) {
    super(new LoginInitial());
    unawaited(this.checkLogin());
  }

  /** A session exists when Firebase has a user with a token and an access token is stored. */
  async checkLogin(): Promise<void> {
    // The two reads are independent, so they are made at once: the result is the same as
    // reading one after the other, and start-up waits for one of them only.
    const firebase = this._auth.getFirebaseToken().catch((e: unknown) => {
      // A token that cannot be obtained (offline while it needs a refresh) counts as no session.
      this._log.error(`Error: ${describeFailure(e)}`, 'Firebase token unavailable');
      return '';
    });
    const stored = this._storage.get(StorageKeys.quorvaneToken);
    stored.catch(() => {}); // its failure is met below, after the Firebase token
    const firebaseToken = await firebase;
    const accessToken = await stored;
    this._emitIfOpen(new LoginCheck(firebaseToken !== '' && accessToken !== null));
  }

  /** Runs the Google sign-in; any failure shows the error dialog and keeps the form. */
  async tryLogin(): Promise<void> {
    try {
      await this._auth.signInWithGoogle();
      this._emitIfOpen(new LoggedInApp());
    } catch (e) {
      this._log.error(`Error: ${describeFailure(e)}`, 'Error Login');
      this._errorDialog.showErrorDialog(this._navigatorKey);
    }
  }

  async logOut(): Promise<boolean> {
    // Where the account left each title goes with its session, before it ends.
    await ResumeStore.eraseSignedIn();
    await this._auth.signOut();
    this._emitIfOpen(new LoggedOutApp());
    return true;
  }

  private _emitIfOpen(state: LoginState): void {
    if (!this.isClosed) this.emit(state);
  }
}
