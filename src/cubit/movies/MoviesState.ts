import type { PreMovie } from '@/data/models/PreMovie';

export abstract class MoviesState {}

/** Nothing loaded yet. */
export class MoviesInitial extends MoviesState {}

/** The featured movies, in the order of the response. */
export class MoviesLoaded extends MoviesState {
  constructor(readonly movies: readonly PreMovie[]) {
    super();
  }
}
