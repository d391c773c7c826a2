import { decodeFeaturedMovies } from '../../data/models/pre_movie';
import { HttpClient } from '../../Providers/http_clientv2';
import { Cubit } from '../core/Cubit';
import { MoviesInitial, MoviesLoaded, type MoviesState } from './MoviesState';

export * from './MoviesState';

// The featured movies of the home carousel. There is no loading or error state: a failure
// propagates to the caller, and the carousel keeps what it showed.
export class MoviesCubit extends Cubit<MoviesState> {
  private readonly _client = new HttpClient();

  constructor() {
    super(new MoviesInitial());
  }

  async getMovies(): Promise<void> {
    const body = await this._client.decodedGet('/posts/peliculas/featured');
    this.emit(new MoviesLoaded(decodeFeaturedMovies(body)));
  }
}
