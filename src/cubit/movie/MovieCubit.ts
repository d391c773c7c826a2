import { api, read, type OptionList, type TitleDetail } from '@/data/api';
import { jsonText } from '@/data/jsonText';
import { AppError, statusOf } from '@/Providers/http/AppError';
import { favoriteChanges } from '../favorites/favoriteChanges';
import { TitleCubit } from '../title/TitleCubit';
import {
  MovieError,
  MovieFetchingData,
  MovieInitial,
  MovieLoaded,
  MovieLoading,
  type MovieState,
} from './MovieState';
import { observableLine } from '@/logger';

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
export class MovieCubit extends TitleCubit<MovieState, Snapshot> {
  constructor() {
    super(
      new MovieInitial(),
      'MovieCubit',
      (t) => new MovieLoaded(t.currentMovie, t.detail, t.options, t.isFavorite),
    );
  }

  async getMovie(id: number): Promise<void> {
    const request = this.requests.start();
    this.emit(new MovieLoading(id));
    observableLine('Emitiendo MovieLoading');
    const { path, answer: schema } = api.movieDetail(id);
    try {
      const answer = await this.client.decodedGet(path);
      observableLine(jsonText(answer));
      if (!request.current) return;
      const detail = read(schema, answer);
      request.finish();
      this.requests.merge(() => ({
        currentMovie: id,
        detail,
        options: undefined,
        isFavorite: detail.favorite,
      }));
      this.settle();
    } catch (e) {
      if (!request.current) return;
      this.log.error(e);
      this.log.error(e instanceof Error ? e.stack : undefined);
      this.fail(new MovieError(id, statusOf(e) === 404));
    }
  }

  async getOptions(id: number): Promise<void> {
    const start = this.state;
    const request = this.requests.join('sheet');
    const detail = start.detail;
    if (detail === undefined) {
      this.log.error(new AppError('No movie detail to fetch options for'));
      this.fail(new MovieError(id));
      return;
    }
    this.emit(new MovieFetchingData(detail, start.isFavorite, id));
    const { path, answer: schema } = api.movieOptions(id);
    let options: OptionList;
    try {
      options = read(schema, await this.client.decodedGet(path));
    } catch (e) {
      if (!request.current) return;
      request.finish();
      if (!request.latest) return this.settle();
      this.log.error(e);
      return this.fail(new MovieError(id));
    }
    if (!request.current) return;
    request.finish();
    if (request.latest) {
      this.requests.merge((merged) => ({
        ...(merged ?? { detail, isFavorite: start.isFavorite }),
        currentMovie: id,
        options,
      }));
    }
    this.settle();
  }

  async toggleFavorite(id: number): Promise<void> {
    const start = this.state;
    if (!(start instanceof MovieLoaded)) return;
    const request = this.requests.join();
    const before = this.requests.merged;
    this.emit(new MovieFetchingData(start.detail, start.isFavorite, start.currentMovie));
    let accepted = false;
    try {
      const { path, fields } = api.movieFavorite(id, !start.isFavorite);
      await this.client.decodedPost(path, { ...fields });
      accepted = true;
      // The backend has changed the favourites, whichever page now holds this holder.
      favoriteChanges.note();
    } catch (e) {
      this.log.error(e);
    }
    if (!request.current) return;
    request.finish();
    if (accepted) {
      this.requests.merge((merged) => ({
        ...(merged ?? { detail: start.detail, options: start.options }),
        currentMovie: id,
        isFavorite: !start.isFavorite,
      }));
    } else if (this.requests.idle && this.requests.merged === before) {
      // Nothing else changed meanwhile: the page goes back to exactly what it showed.
      this.emit(start);
      return;
    }
    this.settle();
  }
}
