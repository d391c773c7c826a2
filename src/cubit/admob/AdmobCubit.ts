import { Cubit } from '../core/Cubit';
import type { NavigatorKey } from '../../Routes/navigator';

// Placeholder until this holder is built.
export abstract class AdmobState {}
export class AdmobInitial extends AdmobState {}

export class AdmobCubit extends Cubit<AdmobState> {
  constructor(_navigatorKey: NavigatorKey) {
    super(new AdmobInitial());
  }
}
