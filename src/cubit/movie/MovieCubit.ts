import { Cubit, kindEquality } from '../core/Cubit';

// Placeholder until this holder is built.
export abstract class MovieState {}
export class MovieInitial extends MovieState {}

export class MovieCubit extends Cubit<MovieState> {
  constructor() {
    super(new MovieInitial(), kindEquality);
  }
}
