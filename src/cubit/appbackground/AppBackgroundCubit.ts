import { HttpClient } from '@/Providers/HttpClient';
import { showAlert, type DialogHost } from '@/Providers/presenter';
import { unawaited } from '@/errorHooks';
import { createLogger } from '@/logger';
import { Cubit } from '../core/Cubit';
import {
  InternetConnectionConnectedState,
  InternetConnectionDisconnectedState,
  type InternetConnectionCubit,
  type InternetConnectionState,
} from '../internet/InternetConnectionCubit';
import {
  AppBackgroundErrorState,
  AppBackgroundInitial,
  AppBackgroundLoadedState,
  AppBackgroundLoadingState,
  type AppBackgroundState,
} from './AppBackgroundState';

export {
  AppBackgroundErrorState,
  AppBackgroundInitial,
  AppBackgroundLoadedState,
  AppBackgroundState,
} from './AppBackgroundState';

const NO_CONNECTION_ERROR = Object.freeze({ message: 'Sin Conexion a Internet' });
const SERVER_ERROR_TITLE = 'Error';
const SERVER_ERROR_TEXT =
  'Hubo un error al intentar conectarse a nuestros servidores, por favor reintente nuevamente.';

const log = createLogger('AppBackgroundCubit');

/** Holds the first screen until the device is online and the backend answers "/version". */
export class AppBackgroundCubit extends Cubit<AppBackgroundState> {
  private readonly _http = new HttpClient();
  private _subscription: (() => void) | null = null;
  private _versionData: Record<string, unknown> | null = null;
  // The version asked for at start, alongside the first connectivity check; the first
  // connected result takes it instead of asking again.
  private _early: Promise<Record<string, unknown>> | null = null;

  constructor(
    private readonly _internet: InternetConnectionCubit,
    private readonly _navigatorKey: DialogHost,
  ) {
    super(new AppBackgroundInitial());
    unawaited(this.initialAppLoad());
  }

  /** The last version data the backend sent. */
  get versionData(): Record<string, unknown> | null {
    return this._versionData;
  }

  async initialAppLoad(): Promise<void> {
    try {
      this.emit(new AppBackgroundLoadingState());
      this._early = this._fetchVersion();
      // Its failure is handled when a connected result takes it (or never, when offline).
      this._early.catch(() => {});
      this._subscription = this._internet.subscribe((state) =>
        unawaited(this._onConnectivity(state)),
      );
    } catch (e) {
      this._emitIfOpen(new AppBackgroundErrorState(e));
    }
  }

  private async _onConnectivity(state: InternetConnectionState): Promise<void> {
    // Only the first result may take the early answer; later ones ask again.
    const early = this._early;
    this._early = null;
    if (state instanceof InternetConnectionConnectedState) {
      try {
        this._loaded(await (early ?? this._fetchVersion()));
      } catch (e) {
        log.error('Version request failed', e);
        this.showErrorDialog();
        this._emitIfOpen(new AppBackgroundErrorState(e));
      }
    } else if (state instanceof InternetConnectionDisconnectedState) {
      this._emitIfOpen(new AppBackgroundErrorState({ ...NO_CONNECTION_ERROR }));
    }
  }

  async getAppVersion(): Promise<void> {
    this._loaded(await this._fetchVersion());
  }

  private async _fetchVersion(): Promise<Record<string, unknown>> {
    const data = await this._http.getAppVersion();
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      throw new Error(`The version answer is not a map: ${JSON.stringify(data)}`);
    }
    return data as Record<string, unknown>;
  }

  private _loaded(data: Record<string, unknown>): void {
    this._versionData = data;
    this._emitIfOpen(new AppBackgroundLoadedState(data));
  }

  /** The server error dialog; "Reintentar" fetches again and shows it again on failure. */
  showErrorDialog(): void {
    void showAlert(this._navigatorKey, {
      title: SERVER_ERROR_TITLE,
      content: SERVER_ERROR_TEXT,
      barrierDismissible: false,
      actions: [
        {
          label: 'Reintentar',
          onPress: (close) => {
            close();
            this.getAppVersion().catch((e) => {
              log.error('Version request failed again', e);
              this.showErrorDialog();
            });
          },
        },
      ],
    });
  }

  override close(): void {
    this._subscription?.();
    this._subscription = null;
    // The private connectivity holder belongs to this one: it ends with it.
    void this._internet.close();
    super.close();
  }

  // Answers that arrive after the holder was closed are dropped.
  private _emitIfOpen(state: AppBackgroundState): void {
    if (!this.isClosed) this.emit(state);
  }
}
