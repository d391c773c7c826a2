import { Cubit } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class InternetConnectionState {}
export class InternetConnectionInitial extends InternetConnectionState {}

export class InternetConnectionCubit extends Cubit<InternetConnectionState> {
  constructor() {
    super(new InternetConnectionInitial());
  }
}
