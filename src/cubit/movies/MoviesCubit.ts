/*
 * Ties the inherited `load` to the featured movies request; the constructor's callback wraps the
 * resulting list in `MoviesLoaded`, and `getMovies` passes failures on.
 */
import { api } from '@/data/api';
import { FeaturedCubit } from '../featured/FeaturedCubit';
import { MoviesInitial, MoviesLoaded, type MoviesState } from './MoviesState';

export * from './MoviesState';

/** The featured movies of the home carousel. */
export class MoviesCubit extends FeaturedCubit<MoviesState> {
  constructor() {
    super(new MoviesInitial(), api.featuredMovies, (movies) => new MoviesLoaded(movies));
  }

  getMovies(): Promise<void> {
    return this.load();
  }
}
