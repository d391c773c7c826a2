import { Cubit } from '../core/Cubit';
import type { InternetConnectionCubit } from '../internet/InternetConnectionCubit';
import type { NavigatorKey } from '../../Routes/navigator';

// Placeholder until this holder is built.
export abstract class AppBackgroundState {}
export class AppBackgroundInitial extends AppBackgroundState {}

export class AppBackgroundCubit extends Cubit<AppBackgroundState> {
  constructor(_internet: InternetConnectionCubit, _navigatorKey: NavigatorKey) {
    super(new AppBackgroundInitial());
  }
}
