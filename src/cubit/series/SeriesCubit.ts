import { Cubit } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class SeriesState {}
export class SeriesInitial extends SeriesState {}

export class SeriesCubit extends Cubit<SeriesState> {
  constructor() {
    super(new SeriesInitial());
  }
}
