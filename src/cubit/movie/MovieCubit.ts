import { jsonText } from '../../data/jsonText';
import { AppError } from '../../Providers/AppError';
import { HttpClient } from '../../Providers/http_clientv2';
import { createLogger } from '../../logger';
import { Cubit, kindEquality } from '../core/Cubit';
import {
  MovieError,
  MovieFetchingData,
  MovieInitial,
  MovieLoaded,
  MovieLoading,
  type JsonMap,
  type MovieState,
} from './MovieState';

export * from './MovieState';

interface Snapshot {
  currentMovie: number;
  data: JsonMap;
  options: unknown[] | null | undefined;
  isFavorite: boolean;
}

const isMap = (value: unknown): value is JsonMap =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// The one holder behind every movie page and options sheet.
//
// Requests are tagged: `_page` counts `getMovie` calls and `_sheet` counts `getOptions` calls,
// so an answer for a page or sheet that has been replaced is dropped. Because states of the
// same kind are not delivered twice in a row, overlapping requests of one page are merged:
// each answer updates `_latest`, and `MovieLoaded` is emitted only when none is running.
export class MovieCubit extends Cubit<MovieState> {
  private readonly _client = new HttpClient();
  private readonly _log = createLogger('MovieCubit');
  private _page = 0;
  private _sheet = 0;
  private _pending = 0;
  private _latest: Snapshot | undefined;

  constructor() {
    super(new MovieInitial(), kindEquality);
  }

  async getMovie(id: number): Promise<void> {
    const page = ++this._page;
    this._pending = 1;
    this._latest = undefined;
    this.emit(new MovieLoading(id));
    console.log('Emitiendo MovieLoading');
    try {
      const answer = await this._client.decodedGet(`/posts/pelicula/${id}`);
      console.log(jsonText(answer));
      if (page !== this._page) return;
      if (!isMap(answer) || typeof answer.movie_favorite !== 'boolean') {
        throw new AppError('The movie detail has no boolean "movie_favorite"');
      }
      this._pending--;
      this._latest = {
        currentMovie: id,
        data: answer,
        options: undefined,
        isFavorite: answer.movie_favorite,
      };
      this._settle();
    } catch (e) {
      if (page !== this._page) return;
      this._log.error(e);
      this._log.error(e instanceof Error ? e.stack : undefined);
      this._fail(id);
    }
  }

  async getOptions(id: number): Promise<void> {
    const start = this.state;
    const page = this._page;
    const sheet = ++this._sheet;
    const data = start.currentMovieData;
    if (data === undefined) {
      this._log.error(new AppError('No movie detail to fetch options for'));
      this._fail(id);
      return;
    }
    this._pending++;
    this.emit(new MovieFetchingData(data, start.isFavorite, id));
    let answer: unknown;
    try {
      answer = await this._client.decodedGet(`/posts/pelicula/${id}/options`);
      if (answer !== null && !Array.isArray(answer))
        throw new AppError('The options answer is not a list');
    } catch (e) {
      if (page !== this._page) return;
      this._pending--;
      if (sheet !== this._sheet) return this._settle();
      this._log.error(e);
      return this._fail(id);
    }
    if (page !== this._page) return;
    this._pending--;
    if (sheet === this._sheet) {
      const base = this._latest ?? {
        currentMovie: id,
        data,
        options: undefined,
        isFavorite: start.isFavorite,
      };
      this._latest = { ...base, currentMovie: id, options: answer as unknown[] | null };
    }
    this._settle();
  }

  async toggleFavorite(id: number): Promise<void> {
    const start = this.state;
    if (!(start instanceof MovieLoaded)) return;
    const page = this._page;
    const before = this._latest;
    this._pending++;
    this.emit(new MovieFetchingData(start.currentMovieData, start.isFavorite, start.currentMovie));
    let accepted = false;
    try {
      await this._client.decodedPost(`/posts/pelicula/${id}/fav`, {
        favorite: start.isFavorite ? 'false' : 'true',
      });
      accepted = true;
    } catch (e) {
      this._log.error(e);
    }
    if (page !== this._page) return;
    this._pending--;
    if (accepted) {
      const base = this._latest ?? {
        currentMovie: id,
        data: start.currentMovieData,
        options: start.options,
        isFavorite: start.isFavorite,
      };
      this._latest = { ...base, currentMovie: id, isFavorite: !start.isFavorite };
    } else if (this._pending === 0 && this._latest === before) {
      // Nothing else changed meanwhile: the page goes back to exactly what it showed.
      this.emit(start);
      return;
    }
    this._settle();
  }

  /** Emits the merged result once no request of the current page is running. */
  private _settle(): void {
    const latest = this._latest;
    if (this._pending > 0 || latest === undefined) return;
    this.emit(new MovieLoaded(latest.currentMovie, latest.data, latest.options, latest.isFavorite));
  }

  /** Ends the current page in error; requests still running for it are dropped. */
  private _fail(id: number): void {
    this._page++;
    this._pending = 0;
    this._latest = undefined;
    this.emit(new MovieError(id));
  }
}
