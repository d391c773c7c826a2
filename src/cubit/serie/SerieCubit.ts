import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class SerieState {}
export class SerieInitial extends SerieState {}

export class SerieCubit extends Cubit<SerieState> {
  constructor() {
    super(new SerieInitial(), kindEquality);
  }
}
