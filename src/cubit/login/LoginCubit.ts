import type { NavigatorKey } from '../../Routes/navigator';
import { Cubit } from '../core/Cubit';
import { LoggedOutApp, LoginInitial, type LoginState } from './LoginState';

// Placeholder until this holder is built.
export class LoginCubit extends Cubit<LoginState> {
  constructor(_navigatorKey: NavigatorKey) {
    super(new LoginInitial());
  }

  async logOut(): Promise<boolean> {
    this.emit(new LoggedOutApp());
    return true;
  }
}
