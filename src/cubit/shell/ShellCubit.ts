import { reportUncaught } from '@/errorHooks';
import { services } from '@/platform/access';
import { InternetDetect } from '@/Providers/InternetDetect';
import type { DialogHost } from '@/Providers/presenter';
import { UpdateRequester } from '@/Providers/UpdateRequester';
import { Cubit } from '../core/Cubit';
import { ShellState } from './ShellState';

export { ShellState };

/**
 * The checks of one main shell: the one-shot connectivity check, whose answer sets the
 * connection flag, and the version gate. The shell creates one and closes it when it goes.
 */
export class ShellCubit extends Cubit<ShellState> {
  private readonly _internet = new InternetDetect();
  private readonly _updates = new UpdateRequester();

  // The version gate's dialog goes through this host: once the shell has gone (a sign-out
  // while the check was under way), a late answer shows nothing over the screens after it.
  private readonly _dialogs: DialogHost;

  constructor(dialogs: DialogHost) {
    super(new ShellState(true));
    this._dialogs = {
      showDialog: (options) => (this.isClosed ? Promise.resolve() : dialogs.showDialog(options)),
    };
  }

  /** Runs one connectivity check in the background; a changed answer is emitted. */
  checkConnection(): void {
    this._internet.connexionChecker({
      setConnection: (connected) => {
        if (!this.isClosed && connected !== this.state.connected)
          this.emit(new ShellState(connected));
      },
    });
  }

  /** The version gate, with this app's package information; failures go to the hook. */
  checkVersion(): void {
    services()
      .packageInfo.get()
      .then((info) => {
        if (this.isClosed) return;
        return this._updates.detectActualVersion(info.packageName, info.version, this._dialogs);
      })
      .catch(reportUncaught);
  }
}
