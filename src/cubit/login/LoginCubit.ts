import { unawaited } from '@/errorHooks';
import { createLogger } from '@/logger';
import { AuthNetworkError } from '@/platform/auth/types';
import { describeFailure } from '@/Providers/http/AppError';
import { TessaroAuth } from '@/Providers/Authentification/TessaroAuth';
import { sharedCheck } from '@/Providers/InternetDetect';
import { ResumeStore } from '@/Providers/ResumeStore';
import type { DialogHost } from '@/Providers/presenter';
import { SecureStorage, StorageKeys } from '@/Providers/SecureStorage';
import { beginSession, endSession } from '@/Providers/http/session';
import { Cubit } from '../core/Cubit';
import { CHECK_INTERVAL_MS } from '../internet/ConnectionWatcher';
import { DEFAULT_ADDRESSES } from '../internet/InternetConnectionCubit';
import { ErrorDialog } from './ErrorDialog';
import { LoggedInApp, LoggedOutApp, LoginCheck, LoginInitial, type LoginState } from './LoginState';

interface LoginOptions {
  /** How long a session check that needs the network waits between connectivity checks. */
  recheckMs?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Whether a session exists, sign-in from the login screen, and sign-out. */
export class LoginCubit extends Cubit<LoginState> {
  private readonly _auth = new TessaroAuth();
  private readonly _storage = new SecureStorage();
  private readonly _errorDialog = new ErrorDialog();
  private readonly _log = createLogger('LoginCubit');
  private readonly _recheckMs: number;
  private _signingIn: Promise<void> | null = null;
  private _signingOut: Promise<boolean> | null = null;

  constructor(
    private readonly _navigatorKey: DialogHost,
    { recheckMs = CHECK_INTERVAL_MS }: LoginOptions = {},
  ) {
    super(new LoginInitial());
    this._recheckMs = recheckMs;
    unawaited(this.checkLogin());
  }

  /**
   * A session exists when Firebase has a user with a token and an access token is stored. A
   * token that needs the network while the device is offline keeps the check pending (the
   * spinner; the initial load waits for the connection anyway): it runs again once the device
   * is online, instead of showing the form to a user whose session is stored.
   */
  async checkLogin(): Promise<void> {
    let found = await this._findSession();
    while (found === 'offline' && !this.isClosed) {
      await this._untilOnline();
      if (!this.isClosed) found = await this._findSession();
    }
    if (this.isClosed) return;
    if (found) beginSession(found);
    else endSession();
    this.emit(new LoginCheck(found !== null));
  }

  /** The signed-in account's id, null for no session, or "offline" when that cannot be told. */
  private async _findSession(): Promise<string | null | 'offline'> {
    // The two reads are independent, so they are made at once: the result is the same as
    // reading one after the other, and start-up waits for one of them only.
    const user = this._auth.currentUser();
    const firebase = this._auth.getFirebaseToken();
    const stored = this._storage.get(StorageKeys.quorvaneToken);
    stored.catch(() => {}); // its failure is met below, after the Firebase token
    let firebaseToken: string;
    try {
      firebaseToken = await firebase;
    } catch (e) {
      this._log.error(`Error: ${describeFailure(e)}`, 'Firebase token unavailable');
      if (e instanceof AuthNetworkError) return 'offline';
      firebaseToken = ''; // a token the account can no longer have: no session
    }
    const accessToken = await stored;
    return firebaseToken !== '' && accessToken !== null && user ? user.uid : null;
  }

  /** Waits one interval, then until a connectivity check finds the device online. */
  private async _untilOnline(): Promise<void> {
    do await sleep(this._recheckMs);
    while (!this.isClosed && !(await sharedCheck(DEFAULT_ADDRESSES)));
  }

  /**
   * Runs the Google sign-in; any failure shows the error dialog and keeps the form. One runs at
   * a time: a second press while one runs does nothing (a second account sheet, or a second
   * native call that cancels the first, would end in the error dialog over a signed-in home).
   */
  tryLogin(): Promise<void> {
    this._signingIn ??= this._signIn().finally(() => (this._signingIn = null));
    return this._signingIn;
  }

  private async _signIn(): Promise<void> {
    try {
      const { user } = await this._auth.signInWithGoogle();
      beginSession(user.uid);
      this._emitIfOpen(new LoggedInApp());
    } catch (e) {
      this._log.error(`Error: ${describeFailure(e)}`, 'Error Login');
      this._errorDialog.showErrorDialog(this._navigatorKey);
    }
  }

  /**
   * Ends the session and signs out; `LoggedOutApp` follows once no token is left stored (it
   * fails otherwise, and may be tried again). A sign-out already running is joined.
   */
  logOut(): Promise<boolean> {
    this._signingOut ??= this._signOut().finally(() => (this._signingOut = null));
    return this._signingOut;
  }

  private async _signOut(): Promise<boolean> {
    // From here on no request of this session renews its token or signs out again.
    endSession();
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
