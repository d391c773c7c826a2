import { Cubit } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class MoviesState {}
export class MoviesInitial extends MoviesState {}

export class MoviesCubit extends Cubit<MoviesState> {
  constructor() {
    super(new MoviesInitial());
  }
}
