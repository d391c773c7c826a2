import { emptyDetail, type JsonMap, type OptionList, type TitleDetail } from '@/data/api';
import { jsonText } from '@/data/jsonText';

/** The options of a movie: the backend's list (or null), an empty map in states without any. */
export type MovieOptions = OptionList | JsonMap | undefined;

const emptyMap = (): JsonMap => ({});

// The movie page's states. Two states of the same kind compare equal (the holder compares by
// kind), so fields never decide whether a state is delivered.
export abstract class MovieState {
  /** The movie detail; absent only before the first load. */
  abstract get currentMovieData(): JsonMap | undefined;
  abstract get options(): MovieOptions;
  /** What the page shows of the movie: empty in the states without a detail of their own. */
  get detail(): TitleDetail | undefined {
    return emptyDetail();
  }
  get isFavorite(): boolean {
    return false;
  }
  /** The id of the movie the state is about, when it is about one. */
  get movieId(): number | undefined {
    return undefined;
  }
  abstract toString(): string;
}

export class MovieInitial extends MovieState {
  toString(): string {
    return 'MovieInitial';
  }
  get currentMovieData(): JsonMap | undefined {
    return undefined;
  }
  get options(): MovieOptions {
    return undefined;
  }
  override get detail(): TitleDetail | undefined {
    return undefined;
  }
}

export class MovieLoading extends MovieState {
  toString(): string {
    return 'MovieLoading';
  }
  constructor(private readonly _movieId?: number) {
    super();
  }
  get currentMovieData(): JsonMap {
    return emptyMap();
  }
  get options(): MovieOptions {
    return emptyMap();
  }
  override get movieId(): number | undefined {
    return this._movieId;
  }
}

export class MovieLoaded extends MovieState {
  constructor(
    readonly currentMovie: number,
    private readonly _detail: TitleDetail,
    private readonly _options: OptionList | undefined,
    private readonly _isFavorite: boolean,
  ) {
    super();
  }
  get currentMovieData(): JsonMap {
    return this._detail.data;
  }
  override get detail(): TitleDetail {
    return this._detail;
  }
  get options(): OptionList | undefined {
    return this._options;
  }
  override get isFavorite(): boolean {
    return this._isFavorite;
  }
  override get movieId(): number {
    return this.currentMovie;
  }
  override toString(): string {
    return (
      `MovieLoaded{currentMovie: ${this.currentMovie}, ` +
      `currentMovieData: ${jsonText(this._detail.data)}, options: ${jsonText(this._options)}}`
    );
  }
}

/** A request is running; the page keeps showing the detail (options are never held here). */
export class MovieFetchingData extends MovieState {
  toString(): string {
    return 'MovieFetchingData';
  }
  constructor(
    private readonly _detail: TitleDetail,
    private readonly _isFavorite: boolean,
    private readonly _movieId?: number,
  ) {
    super();
  }
  get currentMovieData(): JsonMap {
    return this._detail.data;
  }
  override get detail(): TitleDetail {
    return this._detail;
  }
  get options(): MovieOptions {
    return undefined;
  }
  override get isFavorite(): boolean {
    return this._isFavorite;
  }
  override get movieId(): number | undefined {
    return this._movieId;
  }
}

export class MovieError extends MovieState {
  /** `notFound`: the backend answered the detail with 404, so it no longer has the movie. */
  constructor(
    private readonly _movieId?: number,
    readonly notFound = false,
  ) {
    super();
  }
  toString(): string {
    return 'MovieError';
  }
  override get movieId(): number | undefined {
    return this._movieId;
  }
  get currentMovieData(): JsonMap {
    return emptyMap();
  }
  get options(): MovieOptions {
    return emptyMap();
  }
}
