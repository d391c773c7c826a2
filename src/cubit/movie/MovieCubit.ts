import { api, read, type OptionList, type TitleDetail } from '../../data/api';
import { jsonText } from '../../data/jsonText';
import { AppError } from '../../Providers/AppError';
import { HttpClient } from '../../Providers/http_clientv2';
import { createLogger } from '../../logger';
import { Cubit, kindEquality } from '../core/Cubit';
import { RequestTracker } from '../core/RequestTracker';
import {
  MovieError,
  MovieFetchingData,
  MovieInitial,
  MovieLoaded,
  MovieLoading,
  type MovieState,
} from './MovieState';

export * from './MovieState';

interface Snapshot {
  currentMovie: number;
  detail: TitleDetail;
  options: OptionList | undefined;
  isFavorite: boolean;
}

// The one holder behind every movie page and options sheet.
//
// Each `getMovie` starts a new round of requests: answers for a page that has been replaced
// are dropped, and so are the options of a sheet opened before the newest one. Because states
// of the same kind are not delivered twice in a row, overlapping requests of one page are
// merged, and `MovieLoaded` is emitted only when none is running.
export class MovieCubit extends Cubit<MovieState> {
  private readonly _client = new HttpClient();
  private readonly _log = createLogger('MovieCubit');
  private readonly _requests = new RequestTracker<Snapshot>();

  constructor() {
    super(new MovieInitial(), kindEquality);
  }

  async getMovie(id: number): Promise<void> {
    const request = this._requests.start();
    this.emit(new MovieLoading(id));
    console.log('Emitiendo MovieLoading');
    const { path, answer: schema } = api.movieDetail(id);
    try {
      const answer = await this._client.decodedGet(path);
      console.log(jsonText(answer));
      if (!request.current) return;
      const detail = read(schema, answer);
      request.finish();
      this._requests.merge(() => ({
        currentMovie: id,
        detail,
        options: undefined,
        isFavorite: detail.favorite,
      }));
      this._settle();
    } catch (e) {
      if (!request.current) return;
      this._log.error(e);
      this._log.error(e instanceof Error ? e.stack : undefined);
      this._fail(id);
    }
  }

  async getOptions(id: number): Promise<void> {
    const start = this.state;
    const request = this._requests.join('sheet');
    const detail = start.detail;
    if (detail === undefined) {
      this._log.error(new AppError('No movie detail to fetch options for'));
      this._fail(id);
      return;
    }
    this.emit(new MovieFetchingData(detail, start.isFavorite, id));
    const { path, answer: schema } = api.movieOptions(id);
    let options: OptionList;
    try {
      options = read(schema, await this._client.decodedGet(path));
    } catch (e) {
      if (!request.current) return;
      request.finish();
      if (!request.latest) return this._settle();
      this._log.error(e);
      return this._fail(id);
    }
    if (!request.current) return;
    request.finish();
    if (request.latest) {
      this._requests.merge((merged) => ({
        ...(merged ?? { detail, isFavorite: start.isFavorite }),
        currentMovie: id,
        options,
      }));
    }
    this._settle();
  }

  async toggleFavorite(id: number): Promise<void> {
    const start = this.state;
    if (!(start instanceof MovieLoaded)) return;
    const request = this._requests.join();
    const before = this._requests.merged;
    this.emit(new MovieFetchingData(start.detail, start.isFavorite, start.currentMovie));
    let accepted = false;
    try {
      const { path, fields } = api.movieFavorite(id, !start.isFavorite);
      await this._client.decodedPost(path, { ...fields });
      accepted = true;
    } catch (e) {
      this._log.error(e);
    }
    if (!request.current) return;
    request.finish();
    if (accepted) {
      this._requests.merge((merged) => ({
        ...(merged ?? { detail: start.detail, options: start.options }),
        currentMovie: id,
        isFavorite: !start.isFavorite,
      }));
    } else if (this._requests.idle && this._requests.merged === before) {
      // Nothing else changed meanwhile: the page goes back to exactly what it showed.
      this.emit(start);
      return;
    }
    this._settle();
  }

  /** Emits the merged result once no request of the current page is running. */
  private _settle(): void {
    const latest = this._requests.settled();
    if (latest === undefined) return;
    this.emit(
      new MovieLoaded(latest.currentMovie, latest.detail, latest.options, latest.isFavorite),
    );
  }

  /** Ends the current page in error; requests still running for it are dropped. */
  private _fail(id: number): void {
    this._requests.drop();
    this.emit(new MovieError(id));
  }
}
