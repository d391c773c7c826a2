import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class PlayerState {}
export class PlayerInitial extends PlayerState {}

export class PlayerCubit extends Cubit<PlayerState> {
  constructor() {
    super(new PlayerInitial(), kindEquality);
  }
}
